import React, { useMemo } from 'react';
import { View } from 'react-native';

import { KrvCard } from '../components/krv_card';
import { KvrText } from '../components/kvr_text';
import { type ThemeController } from '../util/theming/theme_controller';
import { buildThemes } from '../util/theming/theme_generator';
import { useAppTheme } from '../util/theming/use_app_theme';
import { SchemeChooser } from './scheme_chooser';
import { ThemeModeSwitch } from './theme_mode_switch';

const SUB_THEME_RADIUS = 12;
const PLAIN_RADIUS = 4;

export interface ThemeSectionProps {
  controller: ThemeController;
  /** Changes whenever the controller has notified, so the section draws its new values. */
  version: number;
}

/** The theme card: the colour-scheme chooser and the light / system / dark switch. */
export function ThemeSection({ controller, version }: ThemeSectionProps): React.JSX.Element {
  const { spacing } = useAppTheme();
  // The controller is mutable: the version says when its values are new.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const themes = useMemo(() => buildThemes(controller), [controller, version]);
  return (
    <KrvCard margin={0} testID="theme-section">
      <View style={{ padding: spacing.md, gap: spacing.sm }}>
        <KvrText variant="bodyLarge" color="onSurface">
          Theming
        </KvrText>
        <SchemeChooser
          schemeIndex={controller.schemeIndex}
          onSelected={(index) => controller.setSchemeIndex(index)}
        />
        <ThemeModeSwitch
          mode={controller.themeMode}
          themes={themes}
          radius={controller.useSubThemes ? SUB_THEME_RADIUS : PLAIN_RADIUS}
          onSelected={(mode) => controller.setThemeMode(mode)}
        />
      </View>
    </KrvCard>
  );
}
