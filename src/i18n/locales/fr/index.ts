/*
 * Gathers the French texts of all areas into the one object that the catalogue loaders hand out
 * for `fr`.
 */
import type { Catalogue } from '../en';
import about from './about.json';
import account from './account.json';
import alerts from './alerts.json';
import blog from './blog.json';
import common from './common.json';
import failures from './failures.json';
import filter from './filter.json';
import home from './home.json';
import listingForm from './listingForm.json';
import listings from './listings.json';
import myListings from './myListings.json';
import navigation from './navigation.json';
import pay from './pay.json';
import profile from './profile.json';
import saved from './saved.json';
import signIn from './signIn.json';
import states from './states.json';
import titles from './titles.json';

/**
 * A missing or misspelt area does not compile, but `Catalogue` sees each area as a plain `object`:
 * a key missing inside one compiles and reads in English at run time.
 */
export const catalogue: Catalogue = {
  about,
  account,
  alerts,
  blog,
  common,
  failures,
  filter,
  home,
  listingForm,
  listings,
  myListings,
  navigation,
  pay,
  profile,
  saved,
  signIn,
  states,
  titles,
};
