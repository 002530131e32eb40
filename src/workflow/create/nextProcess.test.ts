/*
 * Covers the next-step chooser without its views: when it opens, which handlers and copies it
 * preselects or offers, and what its submission returns. State is built directly from a check
 * answer, choices are made through setHandlers, and submitData runs against fakes. The later cases
 * follow an automatic step of the signed-in user, which triggers a second check and possibly a
 * nested chooser before the result is complete.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../core/net/api';
import type { JsonMap } from '../../core/json';
import { dedupeUsers, needsChooser, NextProcessState, type NextStepDeps } from './nextProcess';

const u = (id: string, name = id) => ({ userId: id, nickName: name });
const ok = (data: JsonMap): ApiResult<JsonMap> => ({ ok: true, data });
/**
 * The shown flag decides whether the failure counts as already reported to the user; in both cases
 * the submission has to end.
 */
const failed = (message: string, shown: boolean): ApiResult<JsonMap> => ({
  ok: false,
  error: { kind: shown ? 'transport' : 'server', code: null, message, shown },
});
/**
 * submitData takes only the ids and the form data from here. The steps come from the answer given
 * to the state's constructor, so the empty checkAnswer has no effect.
 */
const params = { checkAnswer: {}, appId: 'a1', processData: '{"x":1}', upDataId: 'up1', relaId: 'r1' };

/**
 * By default each dialog is accepted and the check answers with an empty map, so a submission runs
 * through unless a case overrides something. The user id "me" decides which automatic steps are
 * checked again.
 */
function deps(over: Partial<NextStepDeps> = {}) {
  const d = {
    userId: () => 'me',
    currentCompanyId: () => 'c1',
    check: vi.fn(async () => ok({})),
    autoNotice: vi.fn(async () => true),
    warning: vi.fn(async () => true),
    openNested: vi.fn(async (): Promise<JsonMap | undefined> => ({ nextProcess: [] })),
    toast: vi.fn(),
    ...over,
  };
  return d;
}

describe('opening rule and check answers', () => {
  // An empty next list keeps the chooser closed, but an empty copy list opens it: copies are only
  // tested for null, steps for length.
  it.each([
    [{}, false],
    [{ next: [] }, false],
    [{ next: [{ processId: 's' }] }, true],
    [{ copyobjects: [] }, true],
    [{ optcopyobjects: [] }, true],
    [{ optcopyobjects: null, copyobjects: null, next: null }, false],
  ])('%j opens the chooser: %s', (answer, open) => {
    expect(needsChooser(answer as JsonMap)).toBe(open);
  });

  // Setting an existing Map key replaces its value but keeps its position, so "a" stays first and
  // carries the later name A2.
  it('de-duplicates offered users: first place, last map', () => {
    expect(dedupeUsers([u('a', 'A1'), u('b'), u('a', 'A2')])).toEqual([u('a', 'A2'), u('b')]);
  });
});

describe('choices', () => {
  it('prescribed handlers are chosen and cannot be removed; copies likewise', () => {
    const s = new NextProcessState({
      next: [
        { processId: 's1', objects: [u('a')], optobjects: [u('b'), u('b')], userCount: '1' },
        { processId: 's2', userCount: '-1', optobjects: [] },
      ],
      copyobjects: [u('c')],
    });
    expect(s.handlersOf(s._processes[0])).toEqual([u('a')]);
    // The user offered twice appears once. A userCount of "1" caps the choice at one person, while
    // "-1" in the next step demands at least one and sets no upper limit.
    expect(s.chooserFor(s._processes[0])).toMatchObject({
      candidateUsers: [u('b')],
      selectedUsers: [u('a')],
      requiredUsers: [u('a')],
      maxCount: 1,
      minCount: null,
    });
    // an empty offer: the whole company (no candidates)
    expect(s.chooserFor(s._processes[1])).toMatchObject({
      candidateUsers: null,
      minCount: 1,
      maxCount: null,
      requiredUsers: [],
    });
    // Prescribed copies alone make the block visible; without optcopyobjects the offer is null, so
    // nothing can be added.
    expect(s.showCopy).toBe(true);
    expect(s.offeredCopies()).toBeNull();
    // Passing null asks for the copy recipients instead of a step, and these have no count limits.
    expect(s.chooserFor(null)).toMatchObject({
      selectedUsers: [u('c')],
      requiredUsers: [u('c')],
      minCount: null,
      maxCount: null,
    });
  });

  // A missing list and an empty one differ: missing gives null and locks the handlers, while empty
  // still allows choosing, from the whole company.
  it('a step without "optobjects" has no add tile', () => {
    const s = new NextProcessState({ next: [{ processId: 's1', objects: [u('a')] }] });
    expect(s.offeredFor(s._processes[0])).toBeNull();
    expect(s.showCopy).toBe(false);
  });
});

describe('submission', () => {
  // The toast names the 1-based position in the answer: in the second row step 1 has a handler, so
  // index 1 is reported as 2.
  it.each([
    [
      'required step without handlers',
      { next: [{ processId: 's1' }, { processId: 's2', canIgnore: 'YES' }] },
      [],
      '环节 1 必须有办理人',
    ],
    [
      'second required step',
      { next: [{ processId: 's1', objects: [u('a')] }, { processId: 's2' }] },
      [],
      '环节 2 必须有办理人',
    ],
  ])('%s is refused', async (_n, answer, _c, toast) => {
    const d = deps();
    expect(await new NextProcessState(answer).submitData(params, d)).toBeUndefined();
    expect(d.toast).toHaveBeenCalledWith(toast);
  });

  // Each row gives the answer, the choices made before submitting and the full result. An
  // untouched optional step has no map key and yields no entry, but an empty choice sets the key
  // and yields one with empty userids. Prescribed handlers enter the map in the constructor, so s2
  // precedes s1 even though s1 comes first in the answer.
  it.each<[string, JsonMap, (s: NextProcessState) => void, JsonMap]>([
    [
      'optional step left alone gives no entry',
      { next: [{ processId: 's1', canIgnore: 'YES', optobjects: [] }] },
      () => {},
      { nextProcess: [] },
    ],
    [
      'optional step with an empty choice',
      { next: [{ processId: 's1', canIgnore: 'YES', optobjects: [] }] },
      (s) => s.setHandlers('s1', []),
      { nextProcess: [{ isCollect: 'NO', processId: 's1', nextType: 'all', users: '{"userids":""}' }] },
    ],
    [
      'entries in creation order: prescribed first, then as chosen',
      {
        next: [
          { processId: 's1', optobjects: [] },
          { processId: 's2', objects: [u('a'), u('b')] },
        ],
      },
      (s) => s.setHandlers('s1', [u('c')]),
      {
        nextProcess: [
          { isCollect: 'NO', processId: 's2', nextType: 'all', users: '{"userids":"a,b"}' },
          { isCollect: 'NO', processId: 's1', nextType: 'all', users: '{"userids":"c"}' },
        ],
      },
    ],
    [
      'prescribed copies always go',
      { copyobjects: [u('c'), u('d')] },
      () => {},
      { nextProcess: [], copyUserIds: 'c,d' },
    ],
    ['only offered copies, none chosen: no key', { optcopyobjects: [u('c')] }, () => {}, { nextProcess: [] }],
    [
      'automatic step of someone else: no nested check',
      { next: [{ processId: 's1', autoAgree: 'true', objects: [u('x')] }] },
      () => {},
      { nextProcess: [{ isCollect: 'NO', processId: 's1', nextType: 'all', users: '{"userids":"x"}' }] },
    ],
  ])('%s', async (_n, answer, act, expected) => {
    const s = new NextProcessState(answer);
    act(s);
    const d = deps();
    expect(await s.submitData(params, d)).toEqual(expected);
    expect(d.check).not.toHaveBeenCalled();
  });

  // Meets both conditions for the second check: autoAgree is the text "true" and the signed-in
  // user is among the handlers.
  const auto = { next: [{ processId: 's1', autoAgree: 'true', objects: [u('me')] }] };

  it('an automatic step of the signed-in user checks again and nests the chooser', async () => {
    const nestedAnswer = { next: [{ processId: 's2' }] };
    const d = deps({
      check: vi.fn(async () => ok(nestedAnswer)),
      openNested: vi.fn(async () => ({ nextProcess: [{ processId: 's2' }], copyUserIds: 'k' })),
    });
    const out = await new NextProcessState(auto).submitData(params, d);
    // The second check asks about the automatic step s1 itself and takes the company from the
    // session dependency; the other values are passed on from the params.
    expect(d.check).toHaveBeenCalledWith({
      appId: 'a1',
      processId: 's1',
      processData: '{"x":1}',
      companyId: 'c1',
      upDataId: 'up1',
      relaId: 'r1',
    });
    expect(d.autoNotice).toHaveBeenCalled();
    expect(d.openNested).toHaveBeenCalledWith(nestedAnswer);
    // The nested choice lands inside the entry: its steps as autoNext, its copies beside them. The
    // outer result has no copyUserIds, since this answer prescribes no copies.
    expect(out).toEqual({
      nextProcess: [
        {
          isCollect: 'NO',
          processId: 's1',
          nextType: 'all',
          users: '{"userids":"me"}',
          autoAgree: 'true',
          autoNext: [{ processId: 's2' }],
          copyUserIds: 'k',
        },
      ],
    });
  });

  // An undefined last column means the submission ended without a result; otherwise it holds the
  // fields added to the plain entry. The notice comes before the warning, and the nested chooser
  // last. In the final row copyUserIds must be present as null, because toEqual tells null from a
  // missing key.
  it.each<[string, Partial<NextStepDeps>, JsonMap | undefined]>([
    ['a check that timed out: the submission stops', { check: vi.fn(async () => failed('连接超时', true)) }, undefined],
    ['error envelope ends without popping', { check: vi.fn(async () => failed('x', false)) }, undefined],
    [
      '"取消" in the "提示" dialog',
      { check: vi.fn(async () => ok({ next: [{ processId: 's2' }] })), autoNotice: vi.fn(async () => false) },
      undefined,
    ],
    [
      'warning cancelled',
      { check: vi.fn(async () => ok({ warning: { message: 'w' } })), warning: vi.fn(async () => false) },
      undefined,
    ],
    [
      'nested chooser left',
      { check: vi.fn(async () => ok({ next: [{ processId: 's2' }] })), openNested: vi.fn(async () => undefined) },
      undefined,
    ],
    [
      'nested chooser without copies',
      {
        check: vi.fn(async () => ok({ next: [{ processId: 's2' }] })),
        openNested: vi.fn(async () => ({ nextProcess: [] })),
      },
      { autoAgree: 'true', autoNext: [], copyUserIds: null },
    ],
  ])('%s', async (_n, over, entry) => {
    // Stopping at the automatic step drops the whole result, not just that step's entry.
    const out = await new NextProcessState(auto).submitData(params, deps(over));
    if (entry === undefined) expect(out).toBeUndefined();
    else
      expect(out).toEqual({
        nextProcess: [{ isCollect: 'NO', processId: 's1', nextType: 'all', users: '{"userids":"me"}', ...entry }],
      });
  });
});
