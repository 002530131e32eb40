// The map point picker: our map surface with a pin locked at its centre, moved first to the device's own
// position; the places around the centre listed below. "完成" closes with the point or its address.
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '@/core/listenable';
import { appNavigator } from '@/core/nav/AppNavigator';
import { print } from '@/core/ext/print';
import { Toast } from '@/core/toast/Toast';
import { useIsDark } from '@/core/theme/AppTheme';
import { ZelkaButton } from '@/kit/button/ZelkaButton';
import { ZelkaIcon } from '@/kit/icon/ZelkaIcon';
import { ZelkaScaffold } from '@/kit/scaffold/ZelkaScaffold';
import { kitColor } from '@/kit/text/kitStyle';
import { MapSurface, SurfaceController } from '@/platform/map';
import type { NearbyPlace } from '@/shared/location';
import type { JsonMap } from '../../../core/json';
import type { PmData } from '../../engine/PmData';
import { pinGlyph } from './icons';
import { BDMapWidgetState } from './mapState';
import { locationSeams } from './services';

/**
 * `pmData` and `field` serve to build the page state on the first render and go unread when
 * `state` is given. The state is kept for the life of the page, so later changes to these props
 * have no effect.
 */
export interface BDMapWidgetProps {
  pmData: PmData | null;
  field: JsonMap;
  /** The page state (tests hand in one with a fake location client). */
  state?: BDMapWidgetState;
}

/**
 * Returns the places around the state's centre. The list starts empty, and the previous one stays
 * up while a new centre is looked up, so the rows do not vanish between moves.
 */
function usePlaces(state: BDMapWidgetState): NearbyPlace[] {
  const [places, setPlaces] = useState<NearbyPlace[]>([]);
  const asked = useRef(0);
  // Comparing the centre as text means a new object with the same coordinates starts no lookup.
  // Five decimals are about a metre of latitude: 30.657301 and 30.657304 both give 30.65730.
  const key = `${state.centre.latitude.toFixed(5)},${state.centre.longitude.toFixed(5)}`;
  useEffect(() => {
    // Replies may arrive out of order. If lookup 1 answers after lookup 2 was sent, 1 no longer
    // equals `asked.current` and its list is dropped, so places of an earlier centre cannot
    // replace newer ones.
    const n = ++asked.current;
    void locationSeams.nearbyPlaces(state.centre).then((list) => {
      if (n === asked.current) setPlaces(list);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the centre, which changes only when a region change has ended
  }, [key]);
  return places;
}

export function BDMapWidget({ pmData, field, state: given }: BDMapWidgetProps) {
  const [state] = useState(() => given ?? new BDMapWidgetState(pmData, field));
  // Takes its start from the state's map options, so the state has to be created first. The
  // initialiser form keeps one controller across redraws.
  const [surface] = useState(() => new SurfaceController(state.mapOptions.center, state.mapOptions.zoomLevel));
  useListenable(state);
  const dark = useIsDark();
  const places = usePlaces(state);
  // A ref rather than state, so a second tap sees the change at once without waiting for a redraw.
  const busy = useRef(false);

  useEffect(() => {
    // The state is handed the surface before it starts. On the way out the state is disposed
    // before the surface it was given; this also applies to a `state` passed in by the caller,
    // which cannot be reused afterwards.
    state.onMapCreated(surface);
    state.start();
    return () => {
      state.dispose();
      surface.dispose();
    };
  }, [state, surface]);

  // A point closes the page without a loading toast; an "addr" shows one until its result is
  // there. After a successful close `busy` stays true, so another tap cannot pop a second time; a
  // failed address lookup sets it back to allow a retry.
  const done = async () => {
    if (busy.current) return;
    busy.current = true;
    if (state.type !== 'addr') {
      appNavigator.pop(await state.result());
      return;
    }
    const close = Toast.showLoading();
    try {
      const addr = await state.result();
      close();
      // A null address leaves as undefined, the same as closing with the cross.
      // `PmMapWidgetState._onTap` turns anything that is not a string into an empty text.
      appNavigator.pop(addr ?? undefined);
    } catch (e) {
      // the lookup never got an answer: stay on the page so the user can try again
      close();
      print(`获取地址失败：${String(e)}`);
      Toast.showText('获取地址失败');
      busy.current = false;
    }
  };

  // Tapping a row just moves the map there over 300 ms; the row itself is not remembered, and "完成"
  // still takes its value from `state.result()`. Row keys join name and coordinates, so two
  // branches with one name stay distinct. A distance of 0 is shown, while null hides the label.
  return (
    <ZelkaScaffold
      titleStr={state.title}
      appBarPrefix={() => (
        <ZelkaIcon
          label="关闭"
          icon="close"
          width={40}
          height={50}
          onTap={() => appNavigator.pop()}
          testId="map-close"
        />
      )}
      appBarSuffix={() => (
        <span data-testid="map-done" style={{ display: 'inline-flex' }}>
          {ZelkaButton.simple2('完成', { onTap: () => void done() })}
        </span>
      )}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <MapSurface
              controller={surface}
              options={state.mapOptions}
              dark={dark}
              places={places.map((p) => ({ name: p.name, point: p.point }))}
            />
          </div>
          <div data-testid="map-places" style={{ height: '36%', overflowY: 'auto', background: kitColor.canvas }}>
            {places.length === 0 ? (
              <div style={{ padding: '14px 15px', fontSize: 13, color: kitColor.subtitle }}>附近没有地点</div>
            ) : (
              places.map((p) => (
                <div
                  key={`${p.name}@${p.point.latitude},${p.point.longitude}`}
                  role="button"
                  tabIndex={0}
                  data-testid="map-place"
                  onClick={() => surface.setCenter(p.point, { animateMs: 300 })}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    padding: '10px 15px',
                    borderBottom: `0.5px solid ${kitColor.divider}`,
                    cursor: 'pointer',
                  }}
                >
                  <ZelkaIcon icon={pinGlyph} iconSize={18} iconColor="#9E9E9E" />
                  <div style={{ minWidth: 0, flex: 1 }}>
                    <div
                      style={{
                        fontSize: 15,
                        color: kitColor.text,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {p.name}
                    </div>
                    <div
                      style={{
                        fontSize: 12,
                        color: kitColor.subtitle,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {p.address}
                    </div>
                  </div>
                  {p.distance !== null && (
                    <span style={{ fontSize: 12, color: kitColor.subtitle, flexShrink: 0 }}>{p.distance}米</span>
                  )}
                </div>
              ))
            )}
          </div>
        </div>
      }
    />
  );
}
