import { jsonBody, text, truth } from './record_schema';

/** One row of the account tab's menu, built in code (the app's rows are never selected). */
export class MyAccountPojo extends jsonBody({
  name: ['name', text],
  isSelected: ['isSelected', truth],
  icon: ['icon', text],
}) {}
