import type { ComponentType } from 'react';

/** The detail, blog, own-listings and about screens, by the name they are pushed with. */
export const detailScreens: Record<string, ComponentType> = {};
