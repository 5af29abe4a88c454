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

/** The English texts, by area: the fallback of every other language and the keys' reference. */
export const english = {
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

/** A language's texts, by area, in the shape of the English ones. */
export type Catalogue = { [Area in keyof typeof english]: object };
