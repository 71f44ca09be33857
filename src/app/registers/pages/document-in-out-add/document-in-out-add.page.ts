import { Component } from '@angular/core';
import { DOCUMENT_FORM_IMPORTS, DocumentInOutForm } from '../document-in-out-form/document-in-out-form';

/** ADD DOCUMENT IN/OUT. */
@Component({
  selector: 'app-document-in-out-add',
  imports: DOCUMENT_FORM_IMPORTS,
  templateUrl: '../document-in-out-form/document-in-out-form.html',
  styleUrl: '../../components/register-form.scss',
})
export class DocumentInOutAddPage extends DocumentInOutForm {
  protected readonly mode = {
    edit: false,
    title: 'ADD DOCUMENT IN/OUT',
    button: 'CREATE',
    success: this.msg.DocumentInOutAddSuccess,
  };
}
