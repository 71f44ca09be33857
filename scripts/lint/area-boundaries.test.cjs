// The area boundary rule on a few imports of made-up files: `node --test scripts/lint/area-boundaries.test.cjs`.
const { RuleTester } = require('eslint');
const path = require('node:path');
const test = require('node:test');
const rule = require('./area-boundaries.cjs').rules['area-boundaries'];

RuleTester.describe = test.describe;
RuleTester.it = test.it;
RuleTester.itOnly = test.it.only;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const ROOT = path.join(__dirname, '..', '..');
const file = (p) => path.join(ROOT, 'src/app', p);

tester.run('area-boundaries', rule, {
  valid: [
    {
      filename: file('dashboard/pages/dashboard/dashboard.page.ts'),
      code: "import { A } from '../../../core/navigation';",
    },
    { filename: file('dashboard/dashboard.service.ts'), code: "import { TASK_LIST_PAGE } from '../tasks/task-pages';" },
    { filename: file('dashboard/dashboard.service.ts'), code: "import { TaskRecord } from '../tasks/task.models';" },
    { filename: file('tasks/pages/task-tab/task-tab.page.ts'), code: "import { X } from '../../task.service';" },
    { filename: file('core/navigation.ts'), code: "import { environment } from '../../environments/environment';" },
    { filename: path.join(ROOT, 'server/src/app.ts'), code: "import { x } from '../../src/app/tasks/task.service';" },
    { filename: file('startup/app.component.ts'), code: "import { Component } from '@angular/core';" },
  ],
  invalid: [
    {
      filename: file('dashboard/pages/dashboard/dashboard.page.ts'),
      code: "import { TaskService } from '../../../tasks/task.service';",
      errors: [{ messageId: 'inner' }],
    },
    {
      filename: file('startup/menu/menu-entries.ts'),
      code: "const page = () => import('../../tasks/pages/task-list/task-list.page');",
      errors: [{ messageId: 'inner' }],
    },
    {
      filename: file('staff/leave.service.spec.ts'),
      code: "export { TaskService } from '../tasks/task.service';",
      errors: [{ messageId: 'inner' }],
    },
    {
      filename: file('core/task-check/task-complete.ts'),
      code: "import { TASK_COMPLETE_PAGE } from '../../tasks/task-pages';",
      errors: [{ messageId: 'core' }],
    },
  ],
});
