import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { memo, useId, useRef, type ReactNode } from 'react';
import { cssColor } from '../../framework/models/app_theme';
import { useAppTheme } from '../../framework/models/app_theme_context';
import { ModalDialog } from '../../framework/widgets/modal_dialog';
import { WallpaperLocation } from '../models/wallpaper_location';
import { PagerIcon, type PagerIconName } from './photo_page_view_widgets/pager_icon';
import { useTapsHeldUnderFinger } from './use_taps_held_under_finger';

const ROWS: readonly {
  readonly location: WallpaperLocation;
  readonly icon: PagerIconName;
  readonly text: string;
}[] = [
  { location: WallpaperLocation.homeScreen, icon: 'home', text: 'Home screen' },
  { location: WallpaperLocation.lockScreen, icon: 'lock', text: 'Lock screen' },
  { location: WallpaperLocation.both, icon: 'smartphone', text: 'Both' },
];

/**
 * Asks where the cropped picture goes. Tapping outside closes it without a choice
 * (`onClose(undefined)`); Escape steps back to the crop (`onBack`), as the back action does
 * through the pager's back step of the crop. Drawn again only when its props change: its
 * handlers are expected to keep their identity.
 *
 * Built (hidden) ahead of its first opening, which then only shows it: the crop is computed
 * meanwhile, and its answer should not wait for the dialog's building.
 */
export const WallpaperLocationDialog = memo(function WallpaperLocationDialog(props: {
  readonly open: boolean;
  readonly onClose: (location: WallpaperLocation | undefined) => void;
  readonly onBack: () => void;
}): ReactNode {
  const { open, onClose, onBack } = props;
  const titleId = useId();
  // It opens under the finger that pressed "Crop and set as wallpaper", over its backdrop.
  const dialog = useRef<HTMLDialogElement>(null);
  useTapsHeldUnderFinger(dialog, open);
  return (
    <ModalDialog
      dialogRef={dialog}
      open={open}
      labelledBy={titleId}
      onCancel={onBack}
      onBackdropTap={() => onClose(undefined)}
    >
      <LocationChoices titleId={titleId} onChoose={onClose} />
    </ModalDialog>
  );
});

/**
 * The dialog's title and rows, apart from its frame: opening the dialog then draws only the
 * frame and its transition, not the rows again, in the task that shows it.
 */
const LocationChoices = memo(function LocationChoices(props: {
  readonly titleId: string;
  readonly onChoose: (location: WallpaperLocation) => void;
}): ReactNode {
  const theme = useAppTheme();
  const { onChoose } = props;
  return (
    <>
      <Typography
        id={props.titleId}
        component="h2"
        variant="h6"
        sx={{ pt: 3, px: 3, pb: 2.5, fontWeight: 500 }}
      >
        Set wallpaper
      </Typography>
      <List disablePadding sx={{ pb: 1.5 }}>
        {ROWS.map(({ location, icon, text }) => (
          <ListItem key={location} disablePadding>
            {/* Icon and label are one row that starts on the reading side. */}
            <ListItemButton sx={{ px: 3, textAlign: 'start' }} onClick={() => onChoose(location)}>
              <ListItemIcon sx={{ color: cssColor(theme.colorScheme.primaryContainer) }}>
                <PagerIcon name={icon} />
              </ListItemIcon>
              <ListItemText primary={text} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </>
  );
});
