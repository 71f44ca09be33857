import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { PageHeader } from '../../../core/page-header/page-header';
import { SelectValue } from '../../../core/modal-select/select-value';
import { PullRefresh } from '../../../core/pull-refresh/pull-refresh';
import { TaskCheck } from '../../../core/task-check/task-check';
import { TaskCommentThread } from '../../components/task-comment-thread/task-comment-thread';
import { TaskNewComment } from '../../components/task-new-comment/task-new-comment';

/** What the comment page renders with. */
export const TASK_COMMENT_IMPORTS = [
  PageHeader,
  IonContent,
  IonFooter,
  IonButton,
  IonIcon,
  IonBadge,
  IonCard,
  IonItem,
  IonLabel,
  IonSelect,
  IonSelectOption,
  SelectValue,
  PullRefresh,
  TaskCheck,
  TaskCommentThread,
  TaskNewComment,
];
