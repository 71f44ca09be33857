import { Component } from '@angular/core';
import { VISITOR_FORM_IMPORTS, VisitorForm } from '../visitor-form/visitor-form';

/** EDIT VISITOR LIST, opened with `item_id`. */
@Component({
  selector: 'app-visitor-edit',
  imports: VISITOR_FORM_IMPORTS,
  templateUrl: '../visitor-form/visitor-form.html',
  styleUrl: '../../components/register-form.scss',
})
export class VisitorEditPage extends VisitorForm {
  protected readonly mode = {
    edit: true,
    title: 'EDIT VISITOR LIST',
    button: 'UPDATE',
    success: this.msg.VisitorEditSuccess,
  };
}
