import type { ComponentType } from 'react';

/** The account screens pushed over the dashboard, by the name they are pushed with. */
export const accountScreens: Record<string, ComponentType> = {};
