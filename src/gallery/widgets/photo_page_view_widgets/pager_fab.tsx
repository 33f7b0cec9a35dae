import type { ReactNode } from 'react';
import { cssColor } from '../../../framework/models/app_theme';
import { useAppTheme } from '../../../framework/models/app_theme_context';
import { textStyleCss } from '../../../framework/models/text_style_css';
import { TapArea } from '../../../framework/widgets/lite/tap_area';
import { PagerIcon, type PagerIconName } from './pager_icon';
import './pager_fab.css';

/**
 * A floating action button of the pager in the theme's secondary colour: round with its icon, or,
 * given a `text`, extended with the label before the icon. Drawn with CSS only.
 */
export function PagerFab(props: {
  readonly label: string;
  readonly icon: PagerIconName;
  readonly onTap: () => void;
  readonly text?: string;
}): ReactNode {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const extended = props.text !== undefined;
  return (
    <TapArea
      round={!extended}
      className={extended ? 'pager-fab is-extended' : 'pager-fab'}
      label={props.label}
      onTap={props.onTap}
      style={{
        ...(extended ? textStyleCss({ ...theme.textTheme.labelLarge, fontWeight: 500 }) : {}),
        backgroundColor: cssColor(scheme.secondary),
        color: cssColor(scheme.onSecondary),
      }}
    >
      {props.text}
      <PagerIcon name={props.icon} className={extended ? 'pager-fab-trailing-icon' : undefined} />
    </TapArea>
  );
}
