// dayjs with the app's Chinese locale (weeks start on Monday); import it from here.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

dayjs.locale('zh-cn');

export { dayjs };
export type { Dayjs } from 'dayjs';
