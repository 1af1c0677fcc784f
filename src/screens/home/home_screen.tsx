import type { ScreenProps } from '@/navigation/types';

import { Body } from './components/body';

/** The shop front. No app bar: the content draws its own heading under the status bar. */
export function MyHomescreen(_props: ScreenProps<'MyHomescreen'>) {
  return <Body />;
}
