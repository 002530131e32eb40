/*
 * Drives the check-in field, its clock, the location field and the map point picker against a fake
 * location service, with permission, address lookup, server time and company replaced through the
 * location seams. Setup signs in a user and installs fresh fakes. A case then prepares its
 * position fixes and address answers before it mounts a form, because mounting already starts
 * locating, and lets pending promises settle before it looks at the screen or the stored values.
 * Map cases call the picker's state directly with a fake map controller, or open the real page in
 * the navigator and wait for what it closes with.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/nav/AppNavigator';
import { NavigatorHost } from '@/core/nav/NavigatorHost';
import { SpHelper, SpKeys } from '@/core/store/SpHelper';
import { toastStore } from '@/core/toast/toastStore';
import { Toast } from '@/core/toast/Toast';
import { FakeLocationService, setLocationService, type GeoPoint } from '@/platform/location';
import { FakeMapController } from '@/platform/map';
import type { AnalysisWidgetState } from '../../host/AnalysisWidget';
import { hostFields } from '../testHost';
import type { JsonMap } from '../../../core/json';
import './PmMapWidget';
import './BDMapWidget';
import './mapState';
import './PmKaoqingWidget';
import './kaoqingState';
import './TimerText';
import './SignCard';
import './checkin';
import './services';
import { BDMapWidget } from './BDMapWidget';
import { PmKaoqingWidgetState } from './kaoqingState';
import { BDMapWidgetState, START_CENTRE } from './mapState';
import { PmMapWidgetState } from './PmMapWidget';
import { fieldStateOf } from '../protocol';
import { setLocationSeams } from './services';
import { TimerTextWidget } from './TimerText';

let fake: FakeLocationService;
let toasts: string[];
let restore: () => void;
let addresses: Map<string, string | null>;
let serverMs: number | null;

beforeEach(async () => {
  localStorage.clear();
  SpHelper.resetForTest();
  await SpHelper.initSpHelper();
  // The check-in record takes its userId and userName from this stored user.
  await SpHelper.setMap(SpKeys.localUserInfo, { userId: 'u1001', nickName: '陈晓', userToken: 't' });
  fake = new FakeLocationService();
  setLocationService(fake);
  toasts = [];
  vi.spyOn(Toast, 'showText').mockImplementation((m) => void toasts.push(String(m)));
  addresses = new Map();
  // Months count from 0, so 11 is December; 01:00 UTC is 09:00 at UTC+8, the time the record and
  // its card are expected to show.
  serverMs = Date.UTC(2026, 11, 21, 1, 0, 0);
  restore = setLocationSeams({
    // Permission goes through the fake, so a case steers it with fake.state and fake.answer.
    requestLocationPermission: async () => (await fake.requestPermission()) === 'granted',
    // The has() check lets a case map a point to null, meaning no address found, without falling
    // into the default. The default text repeats the query, so an assertion can tell which point
    // was asked and in which order its coordinates came.
    getAddress: async (loc) => (addresses.has(loc) ? addresses.get(loc)! : `地址(${loc})`),
    serverTime: async () => serverMs,
    nearbyPlaces: async () => [],
    company: () => ({ companyId: 'c1001', companyName: '星河科技有限公司' }),
  });
});
afterEach(() => {
  cleanup();
  // Has to run after each case because the seams are one shared object; restore may have been
  // reassigned by the case itself.
  restore();
  vi.restoreAllMocks();
  // The clock case installs fake timers; left in place, they would keep the setTimeout in flush
  // from firing and the next case would hang.
  vi.useRealTimers();
});

/**
 * Waits one timer turn inside act, so promise callbacks already queued run first and React applies
 * their updates. A fix followed by an address lookup is given two turns.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

const host = (fields: JsonMap[], paramData?: JsonMap, opts: { isReadOnly?: boolean } = {}) =>
  hostFields(fields, { paramData, isReadOnly: opts.isReadOnly, services: { company: () => ({ companyId: 'c1001' }) } });

/**
 * Latitude comes first here, while "dest" and the stored location text put longitude first.
 */
const at = (latitude: number, longitude: number): GeoPoint => ({ latitude, longitude });
const fieldOf = (s: AnalysisWidgetState, name: string) => s.pmData.validFields.find((f) => f.name === name)!;
/** The state the component made for the field. */
const checkInState = (s: AnalysisWidgetState, name = 'sign') =>
  fieldStateOf(s.pmData, fieldOf(s, name), (pm, f) => new PmKaoqingWidgetState(pm, f));

describe('the in-form check-in', () => {
  const target = { name: 'sign', title: '现场签到', type: 'signin', dest: '104.0659,30.6573', range: 200 };

  it('locates, finds the address, allows a check-in in range and stores the record with the server time', async () => {
    // 0.0001 degrees of latitude north of the target, at about 111 km per degree, is roughly 11 m
    // and so well inside the 200 m range.
    fake.fixes = [at(30.6574, 104.0659)];
    const s = host([target]);
    await flush();
    await flush();
    expect(screen.getByTestId('checkin-addr')).toHaveTextContent('地址(30.6574,104.0659)');
    expect(screen.getByTestId('checkin-button')).toHaveAttribute('data-in-range', 'true');
    expect(fake.fixOptions[0].android).toMatchObject({ coordType: 'bd09ll', scanspan: 0 });
    fireEvent.click(screen.getByTestId('checkin-button'));
    await flush();
    const v = s.param.sign as JsonMap;
    // The same point appears in both orders: longitude first in location, latitude first in the
    // address query that the stubbed addr echoes.
    expect(v).toMatchObject({
      time: serverMs,
      timeStr: '2026-12-21 09:00:00',
      location: '104.0659,30.6574',
      addr: '地址(30.6574,104.0659)',
      userId: 'u1001',
      userName: '陈晓',
      companyId: 'c1001',
      companyName: '星河科技有限公司',
    });
    // Zero digits of precision accept a difference below 0.5, so a distance between 10.6 and 11.6
    // m passes whatever the exact earth radius used.
    expect(v.jl as number).toBeCloseTo(11.1, 0);
    expect(screen.getByTestId('checkin-card')).toHaveTextContent('打卡时间 2026-12-21 09:00:00');
    // removing the card stores null and brings the button back
    fireEvent.click(screen.getByTestId('checkin-remove'));
    await flush();
    expect(s.param.sign).toBeNull();
    expect(screen.getByTestId('checkin-button')).toBeInTheDocument();
  });

  it('out of range: the address names distance and range, and a tap stores nothing', async () => {
    // 0.01 degrees of latitude from the target is about 1.11 km, which is why the pattern below
    // expects 111x.xx metres.
    fake.fixes = [at(30.6673, 104.0659)];
    const s = host([target]);
    await flush();
    await flush();
    // Reads textContent directly because toHaveTextContent collapses whitespace, and the leading
    // space is part of the expected text.
    expect(screen.getByTestId('checkin-addr').textContent).toMatch(
      /^ 地址\(30\.6673,104\.0659\)\[当前离目标111\d\.\d\d米\]\(>200米\)$/,
    );
    fireEvent.click(screen.getByTestId('checkin-button'));
    await flush();
    expect(toasts).toContain('未达到规定范围内');
    // The key may be absent or hold null; both mean that nothing was stored.
    expect(s.param.sign ?? null).toBeNull();
  });

  it('without any target a check-in is allowed anywhere once an address is known, with "jl" null', async () => {
    fake.fixes = [at(39.9, 116.4)];
    const s = host([{ name: 'sign', title: '签到', type: 'signin' }]);
    await flush();
    await flush();
    fireEvent.click(screen.getByTestId('checkin-button'));
    await flush();
    expect((s.param.sign as JsonMap).jl).toBeNull();
  });

  it('a later fix replaces the whole address text', async () => {
    // The first fix answers the locating done on mount, the second the tap on relocate.
    fake.fixes = [at(30.6673, 104.0659), at(30.6574, 104.0659)];
    host([target]);
    await flush();
    await flush();
    expect(screen.getByTestId('checkin-addr')).toHaveTextContent('米](>200米)');
    fireEvent.click(screen.getByTestId('checkin-relocate'));
    await flush();
    await flush();
    // An exact match, so a leftover distance suffix or an address appended to the old one would
    // fail here.
    expect(screen.getByTestId('checkin-addr').textContent).toBe(' 地址(30.6574,104.0659)');
    expect(screen.getByTestId('checkin-button')).toHaveAttribute('data-in-range', 'true');
  });

  it.each([
    ['the address lookup finds none', null],
    ['the address is empty', ''],
  ])('%s: nothing changes and no check-in is allowed', async (_n, addr) => {
    addresses.set('30.6574,104.0659', addr);
    // This point is about 11 m from the target, so distance alone would allow the check-in; the
    // missing address is what refuses it.
    fake.fixes = [at(30.6574, 104.0659)];
    const s = host([target]);
    await flush();
    await flush();
    expect(screen.getByTestId('checkin-addr').textContent).toBe(' 定位中...');
    fireEvent.click(screen.getByTestId('checkin-button'));
    await flush();
    expect(s.param.sign ?? null).toBeNull();
  });

  it('a fix without a point says "定位失败"', async () => {
    fake.fixes = [{ latitude: null, longitude: null, error: 'timeout' }];
    host([target]);
    await flush();
    await flush();
    expect(toasts).toContain('定位失败');
    expect(screen.getByTestId('checkin-addr').textContent).toBe(' 定位中...');
  });

  it('refused permission: "未获取到权限", no locating, check-in refused', async () => {
    fake.state = 'prompt';
    fake.answer = 'denied';
    host([target]);
    await flush();
    expect(toasts).toContain('未获取到权限');
    expect(fake.fixOptions).toHaveLength(0);
    fireEvent.click(screen.getByTestId('checkin-button'));
    // No flush after the tap: the refusal has to be shown synchronously by the tap handler.
    expect(toasts).toContain('未达到规定范围内');
  });

  it('a "dest" that is no point starts no locating', async () => {
    host([{ ...target, dest: '104.0659' }]);
    await flush();
    expect(fake.fixOptions).toHaveLength(0);
    expect(screen.getByTestId('checkin-addr').textContent).toBe(' 定位中...');
  });

  it('an existing record shows as its card at once, is stored again, and locating still runs', async () => {
    // The record has no timeStr, so the card must format time itself: 03:04:05 UTC becomes
    // 11:04:05 at UTC+8.
    const record = { time: Date.UTC(2026, 0, 2, 3, 4, 5), userName: '王五', companyName: '星河', addr: '老地址' };
    const s = host([target], { sign: record });
    await flush();
    expect(screen.getByTestId('checkin-card')).toHaveTextContent('王五');
    expect(screen.getByTestId('checkin-card')).toHaveTextContent('打卡时间 2026-01-02 11:04:05');
    expect(s.param.sign).toEqual(record);
    expect(fake.fixOptions).toHaveLength(1);
  });

  it('a "clear" order changes nothing', async () => {
    const record = { time: 1, userName: '王五', addr: 'x' };
    const s = host([target], { sign: record });
    await flush();
    s.pmData.controller!.doAction({ clear: ['sign'] });
    await flush();
    expect(s.param.sign).toEqual(record);
    expect(screen.getByTestId('checkin-card')).toBeInTheDocument();
  });

  it('with two targets the nearest decides and its distance is stored', async () => {
    // The fix lies about 4.7 km from the first target (range 5000) and 11 m from the second (range
    // 50). Both ranges accept it, so the stored distance shows that the nearest was chosen and not
    // the first in the list.
    const field = {
      name: 'sign',
      title: '签到',
      type: 'signin',
      signgroup: [
        { dest: '104.0659,30.7000', range: 5000 },
        { dest: '104.0659,30.6574', range: 50 },
      ],
    };
    fake.fixes = [at(30.6573, 104.0659)];
    const s = host([field]);
    await flush();
    await flush();
    fireEvent.click(screen.getByTestId('checkin-button'));
    await flush();
    expect((s.param.sign as JsonMap).jl as number).toBeCloseTo(11.1, 0);
  });

  it('only the latest fix decides, even when an earlier address answers last', async () => {
    // The promise executor runs synchronously, so the resolver is set before use; the "!" tells
    // TypeScript what it cannot infer.
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    // Puts the real seams back before replacing them again. setLocationSeams remembers whatever is
    // installed at the call, so without this step afterEach would bring back the setup's fakes
    // instead of the real functions.
    restore();
    restore = setLocationSeams({
      requestLocationPermission: async () => true,
      getAddress: async (loc) => {
        // Holds back just the out-of-range point, so the second lookup can finish while the first
        // is still pending.
        if (loc === '30.6673,104.0659') await first;
        return `地址(${loc})`;
      },
      serverTime: async () => serverMs,
      company: () => ({}),
    });
    fake.fixes = [at(30.6673, 104.0659), at(30.6574, 104.0659)];
    const s = host([target]);
    await flush();
    fireEvent.click(screen.getByTestId('checkin-relocate'));
    await flush();
    await flush();
    // The stale, out-of-range address arrives last; if it were taken, inRange would turn false and
    // the address would change.
    releaseFirst();
    await flush();
    const st = checkInState(s);
    expect(st.locator.inRange).toBe(true);
    expect(st.locator.addr).toBe('地址(30.6574,104.0659)');
  });

  it('the record keeps the point its address belongs to when a later fix finds no address', async () => {
    addresses.set('30.6575,104.0659', null);
    // Both points are in range (about 11 m and 22 m), but the second has no address. The record
    // must pair the first address with the first point, not with the newest coordinates.
    fake.fixes = [at(30.6574, 104.0659), at(30.6575, 104.0659)];
    const s = host([target]);
    await flush();
    await flush();
    fireEvent.click(screen.getByTestId('checkin-relocate'));
    await flush();
    await flush();
    fireEvent.click(screen.getByTestId('checkin-button'));
    await flush();
    expect((s.param.sign as JsonMap).location).toBe('104.0659,30.6574');
  });

  it('a server time answer without a number stores nothing', async () => {
    // The serverTime seam reads this variable when called, so changing it after setup still takes
    // effect.
    serverMs = null;
    fake.fixes = [at(30.6574, 104.0659)];
    const s = host([target]);
    await flush();
    await flush();
    fireEvent.click(screen.getByTestId('checkin-button'));
    await flush();
    expect(s.param.sign ?? null).toBeNull();
  });
});

describe('the ticking clock', () => {
  it('shows one second past the given time at once and one more per second; a new time restarts it', () => {
    // Must come before the render, so that the clock's timer is created on the fake timers.
    vi.useFakeTimers();
    const t = new Date(2026, 11, 21, 9, 59, 58);
    const { rerender } = render(<TimerTextWidget time={t} />);
    expect(screen.getByTestId('checkin-clock')).toHaveTextContent('09:59:59');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('checkin-clock')).toHaveTextContent('10:00:00');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('checkin-clock')).toHaveTextContent('10:00:03');
    rerender(<TimerTextWidget time={new Date(2026, 11, 21, 8, 0, 0)} />);
    expect(screen.getByTestId('checkin-clock')).toHaveTextContent('08:00:01');
  });
});

describe('the location field', () => {
  const loc = { name: 'where', title: '位置', type: 'location' };
  const addr = { name: 'addr', title: '地址', type: 'addr' };
  const mapStateOf = (s: AnalysisWidgetState, name: string) =>
    fieldStateOf(s.pmData, fieldOf(s, name), (pm, f) => new PmMapWidgetState(pm, f));

  it('shows a stored value without storing it again; a pushed null empties the text and stores null', async () => {
    const s = host([loc], { where: '104.065900,30.657300' });
    const spy = vi.spyOn(s.pmData, 'setData');
    await flush();
    expect(screen.getByTestId('input-where')).toHaveValue('104.065900,30.657300');
    // The second argument of setData names the field being stored; filtering on it ignores stores
    // made for other fields.
    expect(spy.mock.calls.filter((c) => c[1].field?.name === 'where')).toHaveLength(0);
    s.pmData.controller!.setData({ where: null });
    await flush();
    expect(screen.getByTestId('input-where')).toHaveValue('');
    expect(s.param.where).toBeNull();
  });

  it('a "location" text cannot be typed into; an "addr" text can and is stored when the form saves', async () => {
    const s = host([loc, addr]);
    await flush();
    expect(screen.getByTestId('input-where')).toHaveAttribute('readonly');
    expect(screen.getByTestId('input-addr')).not.toHaveAttribute('readonly');
    fireEvent.change(screen.getByTestId('input-addr'), { target: { value: '人民南路四段12号' } });
    expect(s.saveData().addr).toBe('人民南路四段12号');
  });

  it.each([
    ['a point', '104.070000,30.660000', '104.070000,30.660000'],
    ['nothing (closed)', undefined, ''],
  ])('the picker closing with %s sets the text to %j', async (_n, result, text) => {
    // Starts from a non-empty value so that closing without a choice visibly empties the text
    // instead of keeping it.
    const s = host([loc], { where: 'old' });
    await flush();
    // fieldStateOf hands back the state the mounted component uses, so replacing its method here
    // changes what the icon tap calls.
    mapStateOf(s, 'where').openPicker = async () => result;
    fireEvent.click(screen.getByTestId('picker-where'));
    await flush();
    expect(screen.getByTestId('input-where')).toHaveValue(text);
    expect(s.saveData().where).toBe(text);
  });

  it('in a read-only form the icon does nothing and the text is grey', async () => {
    const s = host([loc], { where: '1,2' }, { isReadOnly: true });
    await flush();
    const open = vi.fn(async () => 'x');
    mapStateOf(s, 'where').openPicker = open;
    fireEvent.click(screen.getByTestId('picker-where'));
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('input-where')).toHaveStyle({ color: 'rgb(97, 97, 97)' });
  });
});

describe('the map page state', () => {
  const make = (type: string) => new BDMapWidgetState(null, { name: 'f', type });

  it('refused: stays at the start centre at zoom 14 without a marker', async () => {
    fake.state = 'prompt';
    fake.answer = 'denied';
    const st = make('location');
    st.onMapCreated(new FakeMapController());
    st.start();
    // start() does not return the promise of its permission request, so the refusal shows up after
    // a flush.
    await flush();
    expect(toasts).toContain('未获取到权限');
    expect(st.centre).toEqual(START_CENTRE);
    expect(st.mapOptions).toMatchObject({
      zoomLevel: 14,
      center: START_CENTRE,
      compassEnabled: false,
      showMapScaleBar: true,
    });
    expect(st.centreMarker).toBeNull();
  });

  it('a fix before the map is ready moves only the centre point', () => {
    const st = make('location');
    // Without a controller onFix still sets the centre and builds a marker object, but has nothing
    // to add it to. onMapCreated just stores the controller and subscribes to region changes,
    // hence no moves and no markers below.
    st.onFix(at(30.6, 104.1));
    expect(st.centre).toEqual(at(30.6, 104.1));
    const c = new FakeMapController();
    st.onMapCreated(c);
    expect(c.moves).toEqual([]);
    expect(c.added).toEqual([]);
  });

  it('a fix with the map ready moves there at zoom 20 in 400 ms and puts the marker on it', () => {
    const st = make('location');
    const c = new FakeMapController();
    st.onMapCreated(c);
    st.onFix(at(30.6, 104.1));
    expect(c.moves[0]).toEqual({ point: at(30.6, 104.1), zoom: 20, animateMs: 400 });
    expect(c.markers()).toEqual([
      expect.objectContaining({ identifier: 'my', title: 'Location', offsetY: -10, position: at(30.6, 104.1) }),
    ]);
  });

  it('a failed fix keeps the centre', () => {
    const st = make('location');
    // With no point onFix returns before touching the centre, though it has already stopped the
    // client.
    st.onFix({ latitude: null, longitude: null });
    expect(st.centre).toEqual(START_CENTRE);
  });

  it('"完成" without moving gives the start point with six decimals; the title shows four', async () => {
    const st = make('location');
    expect(await st.result()).toBe('104.065900,30.657300');
    expect(st.title).toBe('104.0659, 30.6573');
  });

  it('a moved map gives its new centre; an "addr" asks the address latitude first', async () => {
    const calls: string[] = [];
    restore();
    // The comma expression logs the query, then yields the address.
    restore = setLocationSeams({ getAddress: async (l) => (calls.push(l), '某地址') });
    const st = make('addr');
    const c = new FakeMapController();
    st.onMapCreated(c);
    // Ending a drag reaches onRegionChangeEnd, which takes the new centre and replaces the marker
    // with a screen-locked one; a marker from a fix is not locked.
    c.drag(at(30.5, 104.25));
    expect(st.title).toBe('104.2500, 30.5000');
    expect(await st.result()).toBe('某地址');
    // The query uses plain String(), so 30.5 stays "30.5", while the title pads it to "30.5000".
    expect(calls).toEqual(['30.5,104.25']);
    expect(c.markers()[0]).toMatchObject({ screenLocked: true, position: at(30.5, 104.25) });
  });
});

describe('the map page', () => {
  const openPage = async (type: string) => {
    // The navigator is shared by the whole app, so routes left from an earlier case are dropped
    // first.
    appNavigator.clear();
    void appNavigator.push(<div>home</div>);
    render(<NavigatorHost navigator={appNavigator} systemBack={false} />);
    const st = new BDMapWidgetState(null, { name: 'f', type });
    // Resolves when the page closes, so it is not awaited here. Returning it inside an object
    // keeps the await on openPage from waiting for it too.
    const popped = appNavigator.popFromBottom<string>(
      <BDMapWidget pmData={null} field={{ name: 'f', type }} state={st} />,
    );
    await flush();
    return { st, popped };
  };

  it('"完成" on an address closes with the address of the centre under the overlay', async () => {
    restore();
    restore = setLocationSeams({
      // Refusing permission keeps the picker at its start centre, which makes the title below
      // predictable.
      requestLocationPermission: async () => false,
      nearbyPlaces: async () => [],
      getAddress: async () => '某街道1号',
    });
    const { popped } = await openPage('addr');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('104.0659, 30.6573');
    fireEvent.click(screen.getByText('完成'));
    await expect(popped).resolves.toBe('某街道1号');
    expect(toastStore.loadings).toEqual([]);
  });

  it('an address request that fails outright closes the overlay and keeps the page open', async () => {
    restore();
    restore = setLocationSeams({
      requestLocationPermission: async () => false,
      nearbyPlaces: async () => [],
      // A rejection differs from a null answer: result() passes it on, and the page must stay open
      // so the user can try again.
      getAddress: async () => Promise.reject(new Error('Network Error')),
    });
    await openPage('addr');
    const before = appNavigator.routes.length;
    fireEvent.click(screen.getByText('完成'));
    await flush();
    expect(toastStore.loadings).toEqual([]);
    expect(toasts).toContain('获取地址失败');
    expect(appNavigator.routes.length).toBe(before);
  });
});
