/*
 * Shows a list of entries in a menu that is open for as long as it is mounted, so the owner closes
 * it by unmounting it from `onClose`. `AppBarView` loads this module on demand and picks its
 * default export.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import type { AppBarActionContext, AppBarMenuItem } from '../../models/app_bar_action';
import { MuiThemeScope } from '../../models/mui_theme';

/** The app bar's overflow menu, opened 50 below its button. */
export default function OverflowMenu(props: {
  readonly anchor: HTMLElement;
  /**
   * Titles double as React keys, so no two items may share one.
   */
  readonly items: readonly AppBarMenuItem[];
  readonly background: string;
  readonly onClose: () => void;
  readonly context: AppBarActionContext;
}): ReactNode {
  return (
    <MuiThemeScope>
      <Menu
        open
        anchorEl={props.anchor}
        onClose={props.onClose}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
        slotProps={{ paper: { style: { backgroundColor: props.background } } }}
      >
        {props.items.map((item) => (
          <MenuItem
            key={item.title}
            style={{ minHeight: item.height }}
            onClick={() => {
              // Closing is asked for first, so an entry that throws still leaves the menu closing.
              props.onClose();
              item.onSelected(props.context);
            }}
          >
            {item.title}
          </MenuItem>
        ))}
      </Menu>
    </MuiThemeScope>
  );
}
