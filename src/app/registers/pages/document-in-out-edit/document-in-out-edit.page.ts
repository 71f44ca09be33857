import { Component } from '@angular/core';
import { DOCUMENT_FORM_IMPORTS, DocumentInOutForm } from '../document-in-out-form/document-in-out-form';

/** EDIT DOCUMENT IN/OUT, opened with `item_id`. */
@Component({
  selector: 'app-document-in-out-edit',
  imports: DOCUMENT_FORM_IMPORTS,
  templateUrl: '../document-in-out-form/document-in-out-form.html',
  styleUrl: '../../components/register-form.scss',
})
export class DocumentInOutEditPage extends DocumentInOutForm {
  protected readonly mode = {
    edit: true,
    title: 'EDIT DOCUMENT IN/OUT',
    button: 'UPDATE',
    success: this.msg.DocumentInOutEditSuccess,
  };
}
