import type { ComponentType } from 'react';

import { AboutView } from './AboutView';
import { BlogDetailsView } from './BlogDetailsView';
import { BlogView } from './BlogView';
import { CompanyView } from './CompanyView';
import { DetailsView } from './DetailsView';
import { MyListingView } from './MyListingView';

/** The detail, blog, own-listings and about screens, by the name they are pushed with. */
export const detailScreens: Record<string, ComponentType> = {
  DetailsView,
  CompanyView,
  MyListingView,
  BlogView,
  BlogDetailsView,
  AboutView,
};
