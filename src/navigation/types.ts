import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every screen of the app and the arguments it is opened with. Navigation names no
 * screen itself: the app's screen table (src/main/screenTable.tsx) fills this in,
 * the way React Navigation's own `RootParamList` is filled in.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RootStackParamList {}

export type ScreenName = keyof RootStackParamList;

/** The screen the stack opens on, when it is not the first one (development previews). */
export type InitialRoute = { name: ScreenName; params?: object };

export type ScreenProps<Name extends ScreenName> = NativeStackScreenProps<RootStackParamList, Name>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
