import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useState, type ReactNode } from 'react';
import { cssColor } from '../framework/models/app_theme';
import { useAppTheme } from '../framework/models/app_theme_context';
import { MuiThemeScope } from '../framework/models/mui_theme';

/**
 * Tells that a new version of the app is installed and waits for the next start; "RELOAD" starts
 * it now. Dismissing it keeps the running version, which stays whole until the page is closed.
 */
export default function NewVersionSnackBar(props: { readonly onReload: () => void }): ReactNode {
  const scheme = useAppTheme().colorScheme;
  const [open, setOpen] = useState(true);
  return (
    <MuiThemeScope>
      <Snackbar
        open={open}
        message="A new version is available"
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        onClose={(_event, reason) => {
          // A tap elsewhere in the app is not an answer.
          if (reason !== 'clickaway') setOpen(false);
        }}
        slotProps={{
          content: {
            sx: {
              backgroundColor: cssColor(scheme.surface),
              color: cssColor(scheme.onSurface),
              fontSize: '0.875rem',
            },
          },
        }}
        action={
          <Button
            color="primary"
            onClick={() => {
              setOpen(false);
              props.onReload();
            }}
          >
            RELOAD
          </Button>
        }
      />
    </MuiThemeScope>
  );
}
