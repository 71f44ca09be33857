import { documentEmailBody } from './document-email.rules';

// The checks of the e-mail form are tabled with the other document checks (document-form.rules.spec.ts).
describe('document e-mail body', () => {
  it('sends the texts as typed under the server’s names', () => {
    expect(documentEmailBody({ to: 'a@b.in', subject: ' GST ', message: 'See' })).toEqual({
      _method: 'patch',
      send_mail: 'a@b.in',
      subject: ' GST ',
      remark: 'See',
    });
  });
});
