import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from '../platform/fonts';
import { pop } from '../platform/navigation';
import { minTouchTarget } from './common';
import { Tappable } from './tappable';

/** An outlined Material icon by name, as the menus and the bottom bar draw them. */
export type MenuIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The band at the top of the sign-in and sign-up forms: a back arrow when `showBack`. */
export function BackBand({ showBack, height }: { showBack: boolean; height: number }) {
  return (
    <View style={[styles.band, { height }]}>
      {showBack && (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => pop()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color="#000000" />
        </Tappable>
      )}
    </View>
  );
}

/** One row of a menu: a black leading icon and a title; the whole row is the button. */
export function MenuRow(props: { icon: MenuIconName; title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <MaterialCommunityIcons name={props.icon} size={24} color="#000000" />
      <Text style={styles.rowTitle}>{props.title}</Text>
    </Pressable>
  );
}

/** The grey line between groups of menu rows. */
export function MenuDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  band: { justifyContent: 'center', alignItems: 'flex-start' },
  back: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 32,
  },
  rowPressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  rowTitle: { fontFamily: poppins.regular, fontSize: 16, color: '#000000' },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
});
