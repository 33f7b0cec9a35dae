import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import { focusInto } from '../../../platform/dom/focus';
import { cssColor } from '../../../framework/models/app_theme';
import { useAppTheme } from '../../../framework/models/app_theme_context';
import { MuiThemeScope } from '../../../framework/models/mui_theme';
import { useRouteScope } from '../../../framework/navigator/navigator_context';
import { BannerStrip } from '../../../framework/services/ads/banner_state/banner_strip';
import type { GalleryModel } from '../../models/gallery_model';
import { CropBackButton } from './crop_back_button';
import { CropButton } from './crop_button';
import type { CropEditorController } from './crop_editor_controller';
import { CropView } from './crop_view';
import { useTapsHeldUnderFinger } from '../use_taps_held_under_finger';
import './crop_screen.css';

export interface CropScreenProps {
  readonly model: GalleryModel;
  readonly controller: CropEditorController;
  readonly title: string;
  /** Asset path of the photo being cropped. */
  readonly image: string;
  readonly imageBytes: Uint8Array;
}

/** The pager's content while a photo is framed: title bar, crop view with its button, banner. */
export function CropScreen(props: CropScreenProps): ReactNode {
  // The screen takes the keyboard from the pager it covers (which turns inert under it).
  const root = useRef<HTMLElement>(null);
  useEffect(() => {
    if (root.current) focusInto(root.current);
  }, []);
  // It opens under the finger that pressed "SET AS WALLPAPER", where its own button may stand.
  useTapsHeldUnderFinger(root, true);
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const { navigator } = useRouteScope();
  return (
    <MuiThemeScope>
      <section
        ref={root}
        tabIndex={-1}
        className="crop-screen"
        aria-label="Crop"
        // Escape is Back here, as it is on the pager: the photo again, at the same place.
        onKeyDown={(event) => {
          if (event.key !== 'Escape' || event.defaultPrevented) return;
          event.preventDefault();
          void navigator.maybePop();
        }}
        style={{ backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}
      >
        <AppBar
          position="static"
          elevation={4}
          sx={{ backgroundColor: cssColor(theme.primaryColor), color: cssColor(scheme.onSurface) }}
        >
          {/* A phone held sideways keeps its few lines of height for the photo and the frame. */}
          <Toolbar
            sx={{ '@media (orientation: landscape) and (max-height: 599px)': { minHeight: 48 } }}
          >
            <CropBackButton />
            <Typography
              component="h1"
              variant="h6"
              noWrap
              // Logical sides: right to left, the close button stands at the right.
              sx={{ marginInlineStart: '16px', marginInlineEnd: '16px', fontWeight: 500 }}
            >
              {props.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <div className="crop-screen-body">
          <CropView
            controller={props.controller}
            image={props.image}
            imageBytes={props.imageBytes}
          />
          <div className="crop-button-bar">
            <CropButton controller={props.controller} />
          </div>
        </div>
        <BannerStrip model={props.model} />
      </section>
    </MuiThemeScope>
  );
}
