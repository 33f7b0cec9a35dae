import Button from '@mui/material/Button';
import type { CSSProperties, ReactNode } from 'react';
import { BaseActivityWidget } from '../../framework/activities/base_activity_widget';
import { cssColor, withOpacity } from '../../framework/models/app_theme';
import { useAppModel } from '../../framework/models/app_model_context';
import { useAppTheme } from '../../framework/models/app_theme_context';
import { MuiThemeScope } from '../../framework/models/mui_theme';
import { textStyleCss } from '../../framework/models/text_style_css';
import type { ScrollController } from '../../framework/widgets/scroll/scroll_controller';
import { usePlatform } from '../../platform/platform_context';
import { launchExternalUrl } from '../../framework/helpers/launch_external_url';
import type { AboutModel } from '../models/about_model';
import './about_activity_widget.css';

/**
 * The About page: one scrolling column (its scroll bar always shown) at least as tall as the
 * screen, so its weighted gaps spread a short content over it.
 */
export function AboutActivityWidget(props: {
  readonly model: AboutModel;
  readonly scrollController: ScrollController;
}): ReactNode {
  const { model, scrollController } = props;
  const theme = useAppTheme();
  return (
    <MuiThemeScope>
      <BaseActivityWidget model={model}>
        <div
          ref={scrollController.attach}
          className="about-scroll"
          style={
            {
              '--about-scroll-thumb': cssColor(withOpacity(theme.colorScheme.onBackground, 0.5)),
            } as CSSProperties
          }
        >
          <TopArea model={model} />
        </div>
      </BaseActivityWidget>
    </MuiThemeScope>
  );
}

/** The version line, the title, and the button to the developer's page. */
export function TopArea({ model }: { readonly model: AboutModel }): ReactNode {
  const appModel = useAppModel();
  const { linkLauncher } = usePlatform();
  const theme = model.theme ?? appModel.theme;
  const text = theme.textTheme;
  // The scheme's outline colour; a first-generation scheme has none of its own and uses the
  // text colour on the background.
  const outline = theme.colorScheme.onBackground;
  return (
    <div className="about-column">
      <p className="about-version" style={{ ...textStyleCss(text.labelLarge), fontWeight: 500 }}>
        VERSION {appModel.builderVersion} / {appModel.appVersion}
      </p>
      <h2 className="about-title" style={{ ...textStyleCss(text.headlineSmall), fontWeight: 400 }}>
        {appModel.appTitle}
      </h2>
      <p className="about-subtitle" style={textStyleCss(text.titleMedium)}>
        {model.subtitle}
      </p>
      <div style={{ flex: 1 }} />
      <Button
        className="about-button"
        // Not awaited: when nothing can open the page the failure is an uncaught error, and
        // nothing on screen changes.
        onClick={() => void launchExternalUrl(linkLauncher, model.developerPageUrl)}
        sx={{
          borderRadius: '999px',
          border: `1px solid ${cssColor(outline)}`,
          // The field as light as the label still reads on at 4.5:1, hovered or not.
          backgroundColor: cssColor(withOpacity(outline, 0.2)),
          px: 3,
          '&:hover': { backgroundColor: cssColor(withOpacity(outline, 0.23)) },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      <p className="about-description" style={textStyleCss(text.bodyMedium)}>
        {model.description}
      </p>
      <div style={{ flex: 3 }} />
      <div style={{ flex: 1 }} />
    </div>
  );
}
