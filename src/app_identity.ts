// The app's name, package id and version. The web build's settings and the native projects
// (capacitor.config.ts, the Android and iOS projects) start from these, so the phone shows the
// name the pages use and reports the version the server is told.
export const APP_TITLE = '青栎乐园';
export const PACKAGE_NAME = 'com.qingli.parents';
export const APP_VERSION = '1.0.0';
