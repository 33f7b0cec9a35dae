import Button from '@mui/material/Button';
import Slide, { type SlideProps } from '@mui/material/Slide';
import Snackbar from '@mui/material/Snackbar';
import type { ReactNode } from 'react';
import { cssColor } from '../../framework/models/app_theme';
import { useAppTheme } from '../../framework/models/app_theme_context';
import { MuiThemeScope } from '../../framework/models/mui_theme';

/**
 * The notice that the network is back, with "REFRESH" to reload the gallery. It is rarely
 * shown, so it is drawn with the component library, whose code loads with the first notice.
 */
export function ConnectionRestoredSnackBar(props: {
  readonly open: boolean;
  readonly onRefresh: () => void;
}): ReactNode {
  const scheme = useAppTheme().colorScheme;
  return (
    <MuiThemeScope>
      <Snackbar
        open={props.open}
        message="Network connection restored"
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slots={{ transition: SlideUp }}
        slotProps={{
          content: {
            sx: {
              width: '100%',
              borderRadius: 0,
              backgroundColor: cssColor(scheme.surface),
              color: cssColor(scheme.onSurface),
              fontSize: '0.875rem',
            },
          },
        }}
        // Inside the page body, so the notice sits on the grid's bottom edge above the banner.
        sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: 'none' }}
        action={
          <Button color="primary" onClick={props.onRefresh}>
            REFRESH
          </Button>
        }
      />
    </MuiThemeScope>
  );
}

/** The notice rises from the bottom edge, like a snack bar. */
function SlideUp(props: SlideProps): ReactNode {
  return <Slide {...props} direction="up" />;
}
