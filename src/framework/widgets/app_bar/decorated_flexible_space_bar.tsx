import type { ReactNode } from 'react';

/**
 * The dashboard header's background: a decoration over the top band and one over the whole
 * header. Both decorations are empty in this app, so it draws nothing.
 */
export function DecoratedFlexibleSpaceBar(props: { readonly toolbarHeight: number }): ReactNode {
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: props.toolbarHeight }}
      />
    </div>
  );
}
