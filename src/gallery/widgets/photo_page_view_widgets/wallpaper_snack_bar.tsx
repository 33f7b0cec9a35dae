import Snackbar from '@mui/material/Snackbar';
import { memo, type ReactNode } from 'react';
import { cssColor } from '../../../framework/models/app_theme';
import { useAppTheme } from '../../../framework/models/app_theme_context';
import { MuiThemeScope } from '../../../framework/models/mui_theme';
import { readableOn } from '../../../framework/models/readable_color';
import { textStyleCss } from '../../../framework/models/text_style_css';

/** A message of the wallpaper step: success on the primary colour, failure on the error colour. */
export interface WallpaperNotice {
  readonly message: string;
  readonly tone: 'success' | 'error';
  /** Tells two equal messages in a row apart, so the second one shows again. */
  readonly id: number;
}

/** The snack bar of the wallpaper and crop steps' outcomes; drawn again only when they change. */
export const WallpaperSnackBar = memo(function WallpaperSnackBar(props: {
  readonly notice: WallpaperNotice | undefined;
  readonly onClose: () => void;
}): ReactNode {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const notice = props.notice;
  const background = notice?.tone === 'error' ? scheme.error : scheme.primary;
  const text = notice?.tone === 'error' ? scheme.onError : scheme.onPrimary;
  return (
    <MuiThemeScope>
      <Snackbar
        key={notice?.id}
        open={notice !== undefined}
        autoHideDuration={4000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') props.onClose();
        }}
        message={notice?.message}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{
          content: {
            role: 'status',
            className: 'wallpaper-snack-bar',
            'data-tone': notice?.tone,
            sx: {
              width: '100%',
              borderRadius: 0,
              backgroundColor: cssColor(background),
              ...textStyleCss(theme.textTheme.titleMedium),
              // The configured on-colour can be the colour itself (black on black here).
              color: cssColor(readableOn(background, text)),
            },
          } as object,
        }}
        // In the flow of the pager's bottom edge, above the banner and under the buttons, which
        // it lifts while it shows rather than covering them.
        // (Doubled class: above MUI's own placement for wider screens, which sets its offsets.)
        sx={{
          '&&': {
            position: 'static',
            inset: 'auto',
            transform: 'none',
            zIndex: 'auto',
          },
        }}
      />
    </MuiThemeScope>
  );
});
