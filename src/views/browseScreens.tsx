import type { ComponentType } from 'react';

/** The browse screens pushed over the dashboard, by the name they are pushed with. */
export const browseScreens: Record<string, ComponentType> = {};
