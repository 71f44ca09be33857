import { assigneeChange, commentHeader, taskCommentBody } from './task-comment';
import { TaskComment } from './task.models';

const ASHA = { first_name: 'Asha', last_name: 'Mehta' };
const RAVI = { first_name: 'Ravi', last_name: 'Kumar' };

describe('comment thread', () => {
  it.each<[string, TaskComment, typeof ASHA | null]>([
    ['a user comment', { comment_user_name: ASHA }, ASHA],
    ['a stage change', { comment_object: 'task_stage_change', comment_user_name: ASHA }, ASHA],
    ['another system entry', { comment_object: 'task_reminder', comment_user_name: ASHA }, null],
    ['the fallback author', { get_user_name: RAVI }, RAVI],
    ['an empty comment_object and only get_user_name', { comment_object: '', get_user_name: RAVI }, null],
    ['nobody', {}, null],
  ])('%s', (_label, entry, header) => {
    expect(commentHeader(entry)).toEqual(header);
  });

  it.each<[string, TaskComment, boolean]>([
    ['flag 1', { comment_flag: 1 }, true],
    ['flag "1"', { comment_flag: '1' }, true],
    ['flag 0', { comment_flag: 0 }, false],
    ['a person missing', { comment_flag: 1, prev_assignee_user: null }, false],
  ])('the assignee-change line with %s', (_label, change, shown) => {
    const entry: TaskComment = {
      comment_object: 'task_comment_assignee_change',
      prev_assignee_user: ASHA,
      assignee_user: RAVI,
      comment_user_name: ASHA,
      ...change,
    };
    expect(assigneeChange(entry) !== null).toBe(shown);
  });
});

describe('new comment body', () => {
  it('is trimmed, flagged 1, carries the assignees and the photo path in its fixed order', () => {
    const task = { id: 7, assign_id: 201, assign_to_client: 'y' as const };
    expect(Object.entries(taskCommentBody(7, task, '  hello  ', '', ''))).toEqual([
      ['account_client_service_tasks_id', 7],
      ['assignee_id', 201],
      ['comment_assignee_id', ''],
      ['assign_to_client', 'y'],
      ['comment', 'hello'],
      ['comment_flag', 1],
      ['upload_document', ''],
    ]);
    expect(taskCommentBody(7, task, 'x', '2', '/data/img_1.jpg').upload_document).toBe('/data/img_1.jpg');
  });

  it('without a loaded task sends empty assignee values', () => {
    expect(taskCommentBody(7, null, 'x', '', '')).toMatchObject({ assignee_id: '', assign_to_client: 'n' });
  });
});
