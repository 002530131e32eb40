// A fixed-height header that stays pinned at the top of a scrolling page.
import { memo, type ReactNode } from 'react';

export class SliverHeaderDelegate {
  readonly height: number;
  readonly child: ReactNode;
  constructor(height: number, child: ReactNode) {
    this.height = height;
    this.child = child;
  }
  get minExtent() {
    return this.height;
  }
  get maxExtent() {
    return this.height;
  }
  /** The child fills all the space the header gets, whatever the scroll offset. */
  build(): ReactNode {
    return <div style={{ width: '100%', height: '100%' }}>{this.child}</div>;
  }
  shouldRebuild(old: SliverHeaderDelegate): boolean {
    return old.minExtent !== this.minExtent || old.maxExtent !== this.maxExtent;
  }
}

export interface SliverPersistentHeaderProps {
  delegate: SliverHeaderDelegate;
  /** Stays at the top while the page scrolls (true unless set to false). */
  pinned?: boolean;
}

function HeaderBox({ delegate, pinned = true }: SliverPersistentHeaderProps) {
  return (
    <div
      style={{ position: pinned ? 'sticky' : 'relative', top: 0, zIndex: 1, height: delegate.maxExtent, flexShrink: 0 }}
    >
      {delegate.build()}
    </div>
  );
}

/** Rebuilds only when the new delegate's extents differ from the old one's. */
export const SliverPersistentHeader = memo(
  HeaderBox,
  (prev, next) => prev.pinned === next.pinned && !next.delegate.shouldRebuild(prev.delegate),
);
