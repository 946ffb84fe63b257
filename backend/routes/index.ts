import type { Api } from '../core.ts'
import { register as accounts } from './accounts.ts'
import { register as activities } from './activities.ts'
import { register as catalogue } from './catalogue.ts'
import { register as comments } from './comments.ts'
import { register as community } from './community.ts'
import { register as courses } from './courses.ts'
import { register as demo } from './demo.ts'
import { register as discover } from './discover.ts'
import { register as gifts } from './gifts.ts'
import { register as help } from './help.ts'
import { register as income } from './income.ts'
import { register as invites } from './invites.ts'
import { register as levels } from './levels.ts'
import { register as lottery } from './lottery.ts'
import { register as meals } from './meals.ts'
import { register as memberPage } from './memberPage.ts'
import { register as news } from './news.ts'
import { register as notices } from './notices.ts'
import { register as offlineClass } from './offlineClass.ts'
import { register as pay } from './pay.ts'
import { register as payout } from './payout.ts'
import { register as posts } from './posts.ts'
import { register as reservations } from './reservations.ts'
import { register as rewards } from './rewards.ts'
import { register as school } from './school.ts'
import { register as sign } from './sign.ts'
import { register as sleep } from './sleep.ts'
import { register as uploads } from './uploads.ts'
import { register as workUpload } from './workUpload.ts'
import { register as works } from './works.ts'

/** Every area's routes, one module an area. */
export const areaRoutes: ((api: Api) => void)[] = [
  sign,
  discover,
  catalogue,
  notices,
  news,
  demo,
  accounts,
  meals,
  sleep,
  reservations,
  lottery,
  comments,
  community,
  courses,
  gifts,
  help,
  income,
  invites,
  levels,
  memberPage,
  offlineClass,
  pay,
  payout,
  posts,
  rewards,
  school,
  uploads,
  workUpload,
  activities,
  works,
]
