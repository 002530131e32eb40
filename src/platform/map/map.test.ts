/*
 * Checks the map arithmetic and the controller that moves over it. The projection cases go from
 * degrees to world pixels and back, then test the pixel scale and the grid step and label built on
 * it. The controller cases each build their own `SurfaceController`, so no state passes between
 * them, and they read back the centre, zoom, markers and region-change calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { distanceLabel, fromWorld, gridStep, metresPerPixel, toWorld } from './projection';
import { SurfaceController } from './surface';

describe('projection', () => {
  it.each([
    [30.6573, 104.0659, 14],
    [-33.8688, 151.2093, 20],
    [0, -179.9, 3],
  ])('world pixels of %s,%s at zoom %s read back', (lat, lng, z) => {
    const p = fromWorld(toWorld({ latitude: lat, longitude: lng }, z), z);
    expect(p.latitude).toBeCloseTo(lat, 9);
    expect(p.longitude).toBeCloseTo(lng, 9);
  });

  it.each([
    [30, 14, 8.3],
    [30, 20, 0.13],
    [0, 0, 156543],
  ])('at latitude %s zoom %s a pixel is about %s m', (lat, z, m) => {
    // Comparing the ratio with 1 to one decimal allows about 5% either way, whatever the size of
    // the expected value.
    expect(metresPerPixel(lat, z) / m).toBeCloseTo(1, 1);
  });

  it('picks a round grid step at least 60 px wide', () => {
    const s = gridStep(30, 14);
    // A pixel covers about 8.27 m here, so 200 m is about 24 px wide and 500 m about 60.4 px, the
    // first step to reach 60.
    expect(s.metres).toBe(500);
    expect(s.px).toBeGreaterThanOrEqual(60);
  });

  it.each([
    [50, '50米'],
    [2000, '2公里'],
  ])('%s m reads %s', (m, t) => expect(distanceLabel(m)).toBe(t));
});

describe('surface controller', () => {
  const start = { latitude: 30.6573, longitude: 104.0659 };

  it('a drag moves the centre against the finger and ends its region change only when released', () => {
    const c = new SurfaceController(start, 14);
    const ends = vi.fn();
    c.onRegionChangeEnd(ends);
    c.panBy(100, 0);
    // Dragging right by 100 px subtracts 100 from the centre's world x, which moves it west.
    expect(c.centre.longitude).toBeLessThan(start.longitude);
    expect(c.centre.latitude).toBeCloseTo(start.latitude, 9);
    expect(ends).not.toHaveBeenCalled();
    c.endRegionChange();
    expect(ends).toHaveBeenCalledWith(c.centre, 14);
  });

  it('an animated move ends at the point and zoom, then ends the region change once', async () => {
    const c = new SurfaceController(start, 14);
    const ends = vi.fn();
    c.onRegionChangeEnd(ends);
    const to = { latitude: 30.66, longitude: 104.07 };
    c.setCenter(to, { zoom: 20, animateMs: 60 });
    // Even the first animation step waits for a timer, so nothing has ended when `setCenter`
    // returns.
    expect(ends).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(ends).toHaveBeenCalledTimes(1));
    // Exact equality holds because the last step copies the target instead of projecting it back
    // from pixels.
    expect(c.centre).toEqual(to);
    expect(c.zoom).toBe(20);
  });

  // 21 + 1 is clamped back to 21 and 3 - 1 back to 3, and `zoomBy` then returns without a move.
  it.each([
    [14, 1, 15],
    [21, 1, 21],
    [3, -1, 3],
  ])('zoom %s by %s gives %s', (z, d, want) => {
    const c = new SurfaceController(start, z);
    c.zoomBy(d);
    expect(c.zoom).toBe(want);
  });

  it('keeps one marker per identifier', () => {
    const c = new SurfaceController(start, 14);
    c.addMarker({ identifier: 'my', position: start });
    c.addMarker({ identifier: 'my', position: { latitude: 1, longitude: 2 } });
    expect(c.markers()).toHaveLength(1);
    c.removeMarker('my');
    expect(c.markers()).toEqual([]);
  });
});
