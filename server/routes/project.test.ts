/*
 * Follows project apps through the platform's routes: a project is created with an approval step,
 * then looked up in lists, counts, to-dos, messages and favourites while it is approved, closed,
 * archived or deleted. The helpers wrap the calls that the cases repeat, and created returns the
 * id by which a case finds its project again. Calls without a token act as the creator 陈晓; WANG's
 * token acts as the handler of the approval. Expected totals are seeded projects plus those the
 * case made itself, so state left over from another case would break them.
 */
import { describe, expect, it } from 'vitest';
import { CHEN, type Json, testPlatform, WANG } from '../testCalls.ts';

const p = testPlatform({ reset: true });

const { call, ok } = p;

const scope = (appId: string) => ({ companyId: 'c1001', appId });
/**
 * The route reads the status from the first filter entry that has a FiledStatus key, spelt just
 * so; without one it would fall back to RUN. The rows are the first page of at most 20, while
 * total counts every match.
 */
const list = async (appId: string, status = 'RUN', token = CHEN) =>
  (await ok(
    call(
      '/api/v1/data/project/query',
      { ...scope(appId), pageNum: 1, filter: [{ FiledStatus: status }], useDefFilter: '01' },
      token,
    ),
  )) as Json;
/**
 * Turns the answer's rows into one object keyed by status, such as { RUN: 5, FILED: 0, CANCEL: 0
 * }, so a case can compare all three at once.
 */
const counts = async (appId: string) =>
  Object.fromEntries(
    ((await ok(call('/api/v1/data/project/count', scope(appId)))) as Json[]).map((c) => [c.appStatus, c.StatusCount]),
  );
/**
 * Counts running projects only, within what the caller may see, keyed by create, participate and
 * task.
 */
const stats = async (appId: string, token = CHEN) =>
  Object.fromEntries(
    ((await ok(call('/api/v1/data/project/statmy', scope(appId), token))) as Json[]).map((c) => [c.type, c.count]),
  );
/**
 * With createUserId null and finish false this gives the steps waiting for the caller. A later
 * case sends createUserId to look at the creator's side instead.
 */
const pending = async (token: string) =>
  (
    await ok(
      call(
        '/api/v1/data/process/my',
        { keyWords: '', pageNum: 1, companyId: null, appId: null, isCopy: null, createUserId: null, finish: false },
        token,
      ),
    )
  ).list as Json[];

/** 陈晓 creates a project in `appId` with 王磊 as the handler of its approval. */
async function created(appId: string, name: string, extra: Json = {}) {
  // Two values are JSON text inside the JSON body: processData and the users of the next step. The
  // extra values are spread last, so they can add to the three form fields or replace them.
  // Afterwards the project has its root node and an approval open for u1002.
  const { dataId } = await ok(
    call('/api/v1/data/project/create', {
      appId,
      processId: `${appId}-root`,
      companyId: 'c1001',
      processData: JSON.stringify({ field1: name, field2: '陈晓', field3: { label: '施工', value: 'A' }, ...extra }),
      dataName: name,
      nextProcess: [{ processId: `${appId}-approve`, users: '{"userids":"u1002"}' }],
    }),
  );
  return dataId as string;
}

describe('a seeded project', () => {
  // This project has no process steps, so the project route builds a single root node from the
  // record itself. Creator id and dataUserId both come from the row's mdfuser and must therefore
  // agree.
  it('names its creator and its app in its root node, which a chat card of it reads', async () => {
    const [root] = (await ok(call('/api/v1/data/app/procdata', { companyId: 'c1001', appId: 'ap-rd', dataId: 'D1' })))
      .data as Json[];
    expect(root.processData).toMatchObject({
      createUserName: expect.stringMatching(/\S/),
      appName: '研发项目',
      createUserId: root.processData.dataUserId,
    });
  });
});

describe('a created project lives with the seeded ones', () => {
  it("the root configuration gives the app's form and the approval step to choose a handler for", async () => {
    const conf = await ok(call('/api/v1/process/query/root/ap-eng'));
    expect(conf.form).toMatchObject({ formId: 'pf-eng', companyId: 'c1001' });
    // The form definition arrives as JSON text and has to be parsed before its field names can be
    // compared.
    expect(JSON.parse(conf.form.formDef as string).groups[0].fields.map((f: Json) => f.name)).toEqual([
      'field1',
      'field2',
      'field3',
    ]);
    const check = await ok(
      call('/api/v1/data/process/check', { appId: 'ap-eng', processId: conf.process.processId, processData: '{}' }),
    );
    // Even with empty values the check offers exactly one next step, and 王磊 must be among the
    // people who can be chosen for it.
    expect(check.next).toEqual([expect.objectContaining({ processId: 'ap-eng-approve', processName: '审批' })]);
    expect(check.next[0].optobjects).toContainEqual({ userId: 'u1002', nickName: '王磊' });
  });

  it("shows in the running list, the counts and my projects, in the list's row shape", async () => {
    const dataId = await created('ap-hire', '秋季社招');
    const run = await list('ap-hire');
    // Three seeded running projects plus the new one.
    expect(run.total).toBe(4);
    // Compared with toEqual, so a further key with a value in the row would fail here; ts is only
    // required to be a number because it depends on the time of creation.
    expect(run.data.find((r: Json) => r.dataId === dataId)).toEqual({
      appId: 'ap-hire',
      dataId,
      companyId: 'c1001',
      companyName: '星河科技有限公司',
      appName: '招聘管理',
      FiledStatus: 'RUN',
      ts: expect.any(Number),
      mdfuser: { userId: 'u1001', nickName: '陈晓' },
      field1: '秋季社招',
      field2: '陈晓',
      field3: { label: '施工', value: 'A' },
      procDataId: null,
    });
    // the newest project leads its list, before the seeded ones
    expect(run.data[0].dataId).toBe(dataId);
    const later = await created('ap-hire', '冬季社招');
    expect((await list('ap-hire')).data.slice(0, 2).map((r: Json) => r.dataId)).toEqual([later, dataId]);
    // Three seeded projects and the two created here make five running.
    expect(await counts('ap-hire')).toEqual({ RUN: 5, FILED: 0, CANCEL: 0 });
    const mine = await ok(
      call('/api/v1/data/project/my', {
        ...scope('ap-hire'),
        pageNum: 1,
        dataUserId: null,
        dataType: 'create',
        filedStatus: 'RUN',
      }),
    );
    expect(mine.data.map((r: Json) => r.dataId).slice(0, 2)).toEqual([later, dataId]);
    // the handler has them waiting for him; the creator has nothing to handle
    expect((await stats('ap-hire', WANG)).task).toBe(2);
    // A project counts as a task only if one of its nodes is open and addressed to the caller,
    // which holds for none of 陈晓's here.
    expect((await stats('ap-hire')).task).toBe(0);
    const waiting = await ok(
      call(
        '/api/v1/data/project/my',
        { ...scope('ap-hire'), pageNum: 1, dataUserId: null, dataType: 'task', filedStatus: 'RUN' },
        WANG,
      ),
    );
    // The whole list is compared, not just its start: it must hold the same two projects that the
    // task count of 2 stands for.
    expect(waiting.data.map((r: Json) => r.dataId)).toEqual([later, dataId]);
  });

  it('keeps its state, names and ids whatever its values are called', async () => {
    // These field names collide with keys of the list row. The platform's own values must win, and
    // the lookup below asks for RUN, so a status taken from the submitted FILED would make the
    // project vanish from it.
    const dataId = await created('ap-hire', '秋季社招', {
      FiledStatus: 'FILED',
      appName: '假名',
      companyName: '假公司',
      mdfuser: { userId: 'u1002' },
      ts: 1,
    });
    expect((await list('ap-hire')).data.find((r: Json) => r.dataId === dataId)).toMatchObject({
      FiledStatus: 'RUN',
      appName: '招聘管理',
      companyName: '星河科技有限公司',
      mdfuser: { userId: 'u1001', nickName: '陈晓' },
    });
  });

  it("its approval is the handler's to-do; once agreed the submitter hears it and the project keeps running", async () => {
    const dataId = await created('ap-hire', '秋季社招');
    // Found by dataId, since the handler may have other steps waiting; if none matches, step is
    // undefined and the next expectation fails.
    const [step] = (await pending(WANG)).filter((t) => t.dataId === dataId);
    expect(step).toMatchObject({
      appName: '招聘管理',
      processName: '审批',
      startUserName: '陈晓',
      dataName: '秋季社招',
    });
    const help = (await ok(call('/api/v1/msg/query', { msgType: 'HELP', pageNum: 1 }, WANG))).list as Json[];
    expect(help.map((n) => n.msgTitle)).toContain('陈晓提交给你的招聘管理');
    await ok(
      call(
        '/api/v1/data/process/submit',
        { isAgree: 'YES', reason: null, procDataId: step.procDataId, processData: null, status: '01' },
        WANG,
      ),
    );
    const sys = (await ok(call('/api/v1/msg/query', { msgType: 'SYS', pageNum: 1 }))).list as Json[];
    // The approval was the last step, so the process is complete, yet filedStatus stays RUN:
    // finishing the process does not archive the project.
    expect(sys.find((n) => n.dataId === dataId)).toMatchObject({
      msgTitle: '王磊同意了你的招聘管理',
      msgContent: '秋季社招「审批」，流程已完成',
      filedStatus: 'RUN',
    });
    const nodes = (await ok(call('/api/v1/data/app/procdata', { companyId: 'c1001', appId: 'ap-hire', dataId })))
      .data as Json[];
    // A project with steps is answered with its real nodes, in order. The root has an empty
    // isAgree because only the approval was decided.
    expect(nodes.map((n) => [n.processData.processName, n.processData.isAgree])).toEqual([
      ['项目立项', ''],
      ['审批', 'YES'],
    ]);
    expect((await list('ap-hire')).data.find((r: Json) => r.dataId === dataId)).toMatchObject({ FiledStatus: 'RUN' });
  });

  it('closed by its process it leaves the running list', async () => {
    const dataId = await created('ap-hire', '秋季社招');
    // Called with the handler's token rather than the creator's. The project moves from one status
    // to the other, so the running count falls from 4 back to 3.
    await ok(call('/api/v1/data/project/finish', { dataId, status: 'FILED' }, WANG));
    expect((await list('ap-hire', 'FILED')).data.map((r: Json) => r.dataId)).toEqual([dataId]);
    expect(await counts('ap-hire')).toEqual({ RUN: 3, FILED: 1, CANCEL: 0 });
  });

  it("is archived, deleted, listed among the app's files and named in a favourite", async () => {
    const dataId = await created('ap-rd', '边缘计算盒');
    expect((await ok(call('/api/v1/data/file/query', { companyId: 'c1001', appId: 'ap-rd' }))).dir).toContainEqual({
      dataId,
      dataName: '边缘计算盒',
      appId: 'ap-rd',
    });
    // With a dataId the answer lists the project's child apps; without one, as above, it lists the
    // projects.
    expect(
      (await ok(call('/api/v1/data/file/query', { companyId: 'c1001', appId: 'ap-rd', dataId }))).app.map(
        (a: Json) => a.appName,
      ),
    ).toEqual(['施工日志', '设计评审', '周报']);
    // Only ids and a tag are sent. The project's name in the favourite is read from the record's
    // field1.
    await ok(call('/api/v1/fav/add', { favTag: '关注', dataId, appId: 'ap-rd', companyId: 'c1001' }));
    const favs = (await ok(call('/api/v1/fav/query', { pageNum: 1 }))) as Json;
    expect(JSON.stringify(favs)).toContain('边缘计算盒');
    expect(await ok(call('/api/v1/app/apppower/c', { ...scope('ap-rd'), dataId }))).toMatchObject({
      FILE: true,
      DEL: true,
    });

    await ok(call('/api/v1/data/project/filed', { dataId, status: 'FILED' }));
    expect((await list('ap-rd', 'FILED')).data.map((r: Json) => r.dataId)).toEqual([dataId]);
    expect(await counts('ap-rd')).toEqual({ RUN: 3, FILED: 1, CANCEL: 0 });
    // CANCEL is a valid status and the app allows archiving, so the call gets as far as the check
    // that the project is still running and is refused there.
    expect(await call('/api/v1/data/project/filed', { dataId, status: 'CANCEL' })).toMatchObject({
      status: 'ERROR',
      errorMsg: '项目已结束',
    });

    await ok(call('/api/v1/data/emptydata', { appId: 'ap-rd', dataId }));
    // Deleting removes the archived record itself, so FILED drops from 1 to 0 while RUN stays at
    // 3; the next call can no longer find it and gets 404.
    expect(await counts('ap-rd')).toEqual({ RUN: 3, FILED: 0, CANCEL: 0 });
    expect(await call('/api/v1/data/project/filed', { dataId, status: 'FILED' })).toMatchObject({
      status: 'ERROR',
      errorCode: '404',
    });
  });

  it.each([
    ['archived', 'FILED', '项目归档'],
    ['cancelled', 'CANCEL', '取消项目'],
  ])('%s with its approval open, it leaves no to-do for the handler', async (_n, status, reason) => {
    const dataId = await created('ap-rd', '边缘计算盒');
    // Taken before archiving, because the step leaves the to-do list then and its procDataId is
    // needed for the late submit below.
    const [step] = (await pending(WANG)).filter((t) => t.dataId === dataId);
    expect(step).toMatchObject({ processName: '审批' });
    await ok(call('/api/v1/data/project/filed', { dataId, status }));
    expect((await pending(WANG)).filter((t) => t.dataId === dataId)).toEqual([]);
    expect((await stats('ap-rd', WANG)).task).toBe(0);
    const nodes = (await ok(call('/api/v1/data/app/procdata', { companyId: 'c1001', appId: 'ap-rd', dataId })))
      .data as Json[];
    // The open step is ended, not removed: it stays among the nodes with an end time and a reason
    // that tells archiving from cancelling.
    expect(nodes.find((n) => n.processData.processName === '审批')?.processData).toMatchObject({
      reason,
      endTime: expect.stringMatching(/\S/),
    });
    // nor is the ended step left to act on, nor does the creator still find it among his running ones
    expect(
      await call(
        '/api/v1/data/process/submit',
        { isAgree: 'YES', reason: null, procDataId: step.procDataId, processData: null, status: '01' },
        WANG,
      ),
    ).toMatchObject({ status: 'ERROR', errorCode: '409' });
    const started = await ok(
      call('/api/v1/data/process/my', {
        keyWords: '',
        pageNum: 1,
        companyId: null,
        appId: null,
        isCopy: null,
        createUserId: 'u1001',
        finish: false,
      }),
    );
    expect((started.list as Json[]).filter((t) => t.dataId === dataId)).toEqual([]);
    expect((await list('ap-rd', status)).data.map((r: Json) => r.dataId)).toEqual([dataId]);
    // the forced close of its process keeps the archive state it has
    for (const verb of ['finish', 'selfcancel']) {
      // FILED is sent in the cancelled case too, so a close that went through would move that
      // project to another list.
      expect(await call(`/api/v1/data/project/${verb}`, { dataId, status: 'FILED' })).toMatchObject({
        status: 'ERROR',
        errorMsg: '项目已结束',
      });
    }
    // Asked again after the refused calls to show that they changed nothing.
    expect((await list('ap-rd', status)).data.map((r: Json) => r.dataId)).toEqual([dataId]);
  });

  it.each([
    ['工程项目 turns archiving and deleting off', 'ap-eng', { FILE: false, DEL: false }],
    ['招聘管理 turns deleting off', 'ap-hire', { FILE: true, DEL: false }],
    ['研发项目 allows both', 'ap-rd', { FILE: true, DEL: true }],
  ])("the administrator's rights on a project follow its app: %s", async (_n, appId, rights) => {
    const dataId = await created(appId, '城西管网');
    const got = await ok(
      call('/api/v1/app/apppower/c', { ...scope(appId), relaId: null, upDataId: null, userId: null, dataId }),
    );
    // The app's setting limits administrators as well: a right remains only if the caller has it
    // and the app sets it to true.
    expect(got).toMatchObject({ WRITE: true, ...rights });
    // what the rights offer, the routes accept
    if (!rights.DEL)
      expect(await call('/api/v1/data/emptydata', { appId, dataId, companyId: 'c1001' })).toMatchObject({
        status: 'ERROR',
        errorCode: '403',
      });
    if (!rights.FILE)
      expect(await call('/api/v1/data/project/filed', { dataId, status: 'FILED' })).toMatchObject({
        status: 'ERROR',
        errorCode: '403',
      });
  });

  it.each([
    [
      'another company lists it',
      () => call('/api/v1/data/project/query', { ...scope('ap-eng'), pageNum: 1, filter: [] }, 'token-u1003'),
      '403',
    ],
    [
      'an app without the archive right archives it',
      (dataId: string) => call('/api/v1/data/project/filed', { dataId, status: 'FILED' }),
      '403',
    ],
    [
      'an app without the delete right deletes it',
      (dataId: string) => call('/api/v1/data/emptydata', { appId: 'ap-eng', dataId }),
      '403',
    ],
  ])('refuses when %s', async (_n, act, code) => {
    // The project is made first so that the archive and delete rows have a real target; the
    // listing row ignores the id.
    const dataId = await created('ap-eng', '城西管网');
    expect(await act(dataId)).toMatchObject({ status: 'ERROR', errorCode: code });
    // 45 seeded running projects plus the new one. An archive or delete that slipped through would
    // leave 45.
    expect((await list('ap-eng')).total).toBe(46);
  });
});
