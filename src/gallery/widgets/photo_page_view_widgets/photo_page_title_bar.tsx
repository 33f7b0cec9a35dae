import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { cssColor, withOpacity } from '../../../framework/models/app_theme';
import { useAppTheme } from '../../../framework/models/app_theme_context';
import { textStyleCss } from '../../../framework/models/text_style_css';

/** A translucent title bar over the photo, with the back control and the photo's title. */
export function PhotoPageTitleBar(props: {
  readonly title: string;
  readonly onBack: () => void;
}): ReactNode {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const color = cssColor(scheme.onSurface);
  return (
    <header
      className="photo-page-title-bar"
      style={{ backgroundColor: cssColor(withOpacity(scheme.surface, 0.72)) }}
    >
      <IconButton aria-label="Back" onClick={props.onBack} sx={{ color, mr: '12px' }}>
        <ArrowBack />
      </IconButton>
      <h1
        className="photo-page-title"
        style={textStyleCss({ ...theme.primaryTextTheme.titleLarge, fontWeight: 500 })}
      >
        {props.title}
      </h1>
    </header>
  );
}
