// Production build: the practice's own servers. Replace these for a deployment of your own.
export const environment = {
  production: true,
  webUrl: 'https://backoffice.example.in',
  chatUrl: 'http://203.0.113.10:3002/',
  pushSenderId: '000000000000',
};
