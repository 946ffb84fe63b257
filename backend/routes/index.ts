import type { Api } from '../core'
import { register as accounts } from './accounts'
import { register as activities } from './activities'
import { register as catalogue } from './catalogue'
import { register as comments } from './comments'
import { register as community } from './community'
import { register as courses } from './courses'
import { register as demo } from './demo'
import { register as discover } from './discover'
import { register as gifts } from './gifts'
import { register as help } from './help'
import { register as income } from './income'
import { register as invites } from './invites'
import { register as levels } from './levels'
import { register as lottery } from './lottery'
import { register as meals } from './meals'
import { register as memberPage } from './memberPage'
import { register as news } from './news'
import { register as notices } from './notices'
import { register as offlineClass } from './offlineClass'
import { register as pay } from './pay'
import { register as payout } from './payout'
import { register as posts } from './posts'
import { register as reservations } from './reservations'
import { register as rewards } from './rewards'
import { register as school } from './school'
import { register as sign } from './sign'
import { register as sleep } from './sleep'
import { register as uploads } from './uploads'
import { register as workUpload } from './workUpload'
import { register as works } from './works'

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
