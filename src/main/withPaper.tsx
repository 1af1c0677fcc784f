import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { theme } from '@/theme';
import { paperSettings } from '@/ui/PaperIcon';

/**
 * Paper's provider (theme, and the host its dialogs open in) around one screen rather
 * than the app root, so that the root and the screens before sign-in need none of
 * Paper in the browser. The message bar takes Paper's default theme, which is the app's.
 */
export function withPaper(Screen: ComponentType<any>): ComponentType<any> {
  function PaperScreen(props: object) {
    return (
      <PaperProvider theme={theme} settings={paperSettings}>
        <Screen {...props} />
      </PaperProvider>
    );
  }
  PaperScreen.displayName = `WithPaper(${Screen.displayName ?? Screen.name})`;
  return PaperScreen;
}
