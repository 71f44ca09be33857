import { Component, input } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { PickField } from '../../../core/modal-select/pick-field';
import { RepeatRuleSection } from '../../repeat-rule-section';
import { WEEK_DAYS } from '../../repeat-rule';
import { RepeatedTaskRecord } from '../../repeated-task.models';
import { CalendarDateField } from '../../../core/date-field/calendar-date-field';

/** The lower half of the repeated-task forms; its two pick fields answer the page by their ids. */
@Component({
  selector: 'app-repeat-rule',
  imports: [IonItem, IonLabel, IonCheckbox, IonRadioGroup, IonRadio, PickField, CalendarDateField],
  templateUrl: './repeat-rule.html',
  styleUrl: './repeat-rule.scss',
})
export class RepeatRule {
  readonly rule = input.required<RepeatRuleSection>();
  readonly task = input.required<RepeatedTaskRecord>();
  protected readonly weekDays = WEEK_DAYS;
}
