import { Component } from '@angular/core';
import { VISITOR_FORM_IMPORTS, VisitorForm } from '../visitor-form/visitor-form';

/** ADD VISITOR LIST. */
@Component({
  selector: 'app-visitor-add',
  imports: VISITOR_FORM_IMPORTS,
  templateUrl: '../visitor-form/visitor-form.html',
  styleUrl: '../../components/register-form.scss',
})
export class VisitorAddPage extends VisitorForm {
  protected readonly mode = {
    edit: false,
    title: 'ADD VISITOR LIST',
    button: 'CREATE',
    success: this.msg.VisitorAddSuccess,
  };
}
