// What other pages use of the about page: the maker's build settings.
export { AboutSettings } from './about_settings';
