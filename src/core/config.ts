import { serverBase } from '../platform/serverBase';

/** Fixed values of the build; `JavaAPI` may be reassigned at run time and applies from the next request. */
export const config = {
  JavaAPI: `${serverBase()}/JavaAPIFor`,
  /** The server's web pages (the about page): the same scheme and host as `JavaAPI`. */
  webRoot: `${serverBase()}/lockServer`,
  AndroidVersion: '2.3.3',
  IosVersion: '2.3.2',
  debug: true,
  delayTime: 300,
  backgroundColorTop: '#101a45',
  backgroundColorBottom: '#071032',
  colorsItemStart: '#1e4388',
  colorItemSend: '#172866',
  colorSend: '#101734',
  colorsStart: '#172045',
  /** The six-digit password the login screen flags as weak. */
  weakPassword: '123456',
};

export type Config = typeof config;
