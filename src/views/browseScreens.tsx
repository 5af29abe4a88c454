import type { ComponentType } from 'react';

import { CustomScaffold } from './CustomScaffold';
import { DrawerCustomScaffold } from './DrawerCustomScaffold';

/** The browse screens pushed over the dashboard, by the name they are pushed with. */
export const browseScreens: Record<string, ComponentType> = {
  DrawerCustomScaffold,
  CustomScaffold,
};
