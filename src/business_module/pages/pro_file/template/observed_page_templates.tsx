// The observation and home-school page templates the archive viewer builds.
export { HomelandPage } from './homeland_page';
export { NewObservedPage } from './observed_page';
