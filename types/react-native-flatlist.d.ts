// FlatList takes `strictMode` on phones and on the web, but React Native's types leave it out.
// With it, the list keeps the same item renderer while `renderItem` and `extraData` stay the
// same, so rows that did not change are not drawn again.
import 'react-native';

declare module 'react-native' {
  // The type parameter must match React Native's declaration of the interface.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface FlatListProps<ItemT> {
    strictMode?: boolean;
  }
}
