// The package ships no types. Its RefreshControl takes React Native's props: on phones it is
// React Native's own, on the web its replacement that draws the pull indicator itself.
declare module 'react-native-web-refresh-control' {
  import type { ComponentType } from 'react';
  import type { RefreshControlProps } from 'react-native';

  export const RefreshControl: ComponentType<RefreshControlProps>;
}
