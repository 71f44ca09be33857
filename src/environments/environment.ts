// Production build: the practice's own servers. Replace these for a deployment of your own.
export const environment = {
  production: true,
  webUrl: 'https://backoffice.example.in',
  // Over TLS: the chat carries the session id and every message; the shells allow no cleartext traffic.
  chatUrl: 'https://chat.backoffice.example.in:3002/',
  pushSenderId: '000000000000',
};
