/*
 * Wraps a 24-pixel icon in a round 48-pixel `TapArea`, which handles the tap and its ripple.
 */
import type { ReactNode } from 'react';
import { MATERIAL_ICONS, type MaterialIconName } from './material_icons';
import { TapArea } from './tap_area';

/** A 48×48 round icon button with a Material Design icon, in the colour of its surroundings. */
export function LiteIconButton(props: {
  readonly icon: MaterialIconName;
  readonly label: string;
  readonly onTap: () => void;
  readonly className?: string;
  readonly tabIndex?: number;
}): ReactNode {
  // The label serves as both accessible name and tooltip, because the SVG itself is hidden from
  // assistive technology. `flex: 'none'` keeps a crowded flex row from squeezing the button.
  return (
    <TapArea
      round
      className={props.className}
      label={props.label}
      title={props.label}
      onTap={props.onTap}
      style={{ width: 48, height: 48, flex: 'none' }}
    >
      <svg
        viewBox="0 0 24 24"
        width={24}
        height={24}
        aria-hidden="true"
        fill="currentColor"
        data-icon={props.icon}
      >
        <path d={MATERIAL_ICONS[props.icon]} />
      </svg>
    </TapArea>
  );
}
