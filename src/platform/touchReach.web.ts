import type { TouchReach } from './touchReach';

/**
 * The web ignores `hitSlop`: the target grows by padding out, and margin back in keeps the
 * layout as it was.
 */
export function reachBeyond(across: number, down: number): TouchReach {
  return {
    style: {
      paddingHorizontal: across,
      marginHorizontal: -across,
      paddingVertical: down,
      marginVertical: -down,
    },
  };
}
