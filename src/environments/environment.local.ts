// Local practice server (see server/): `npm start` and the end-to-end tests build with this file.
// That server also serves the built app, so the app talks to whichever origin it was loaded from.
const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost:8100';

export const environment = {
  production: false,
  webUrl: origin,
  chatUrl: `${origin}/`,
  pushSenderId: '000000000000',
};
