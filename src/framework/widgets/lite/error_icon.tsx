import type { ReactNode } from 'react';

/** Material Design's "error" icon (24×24): an exclamation mark in a disc. */
const ERROR_ICON_PATH =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z';

/** The icon a picture that could not be loaded shows in its place. */
export function ErrorIcon(props: { readonly color: string; readonly size?: number }): ReactNode {
  const size = props.size ?? 24;
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      fill="currentColor"
      style={{ color: props.color }}
    >
      <path d={ERROR_ICON_PATH} />
    </svg>
  );
}
