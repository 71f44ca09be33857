import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalSelect } from '../../../core/modal-select/modal-select';
import { SelectValue } from '../../../core/modal-select/select-value';
import { PullRefresh } from '../../../core/pull-refresh/pull-refresh';
import { TaskCheck } from '../../../core/task-check/task-check';
import { TaskCommentThread } from '../../components/task-comment-thread/task-comment-thread';
import { TaskNewComment } from '../../components/task-new-comment/task-new-comment';

/** What the comment page renders with. */
export const TASK_COMMENT_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonFooter,
  IonButton,
  IonIcon,
  IonBadge,
  IonCard,
  IonItem,
  IonLabel,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  ModalSelect,
  SelectValue,
  PullRefresh,
  TaskCheck,
  TaskCommentThread,
  TaskNewComment,
];
