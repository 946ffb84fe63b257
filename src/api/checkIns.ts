import { post, type PagedRecords } from './request'

/** The reward side pages: meal subsidies, sleep nights, reservations, the lottery and rules texts. */

export interface MealSlot {
  /** Sent as `meal_type`. */
  key: string
  name: string
  value: number
  /** 0 open now, 1 missed, 2 not open yet, 3 claimed. */
  status: number
  start: string
  end: string
}

export interface MealSubsidyState {
  config: MealSlot[]
  continuousDaysCount: number
  /** Ms until the next meal opens. */
  countdown: number
}

export const checkMealSubsidy = () => post<MealSubsidyState>('/api/foodCard/check')
export const claimMealSubsidy = (mealType: string) => post<unknown>('/api/foodCard/sure', { meal_type: mealType })

export interface SleepState {
  countdown: number
  id: number
  /** 1 not started, 2 asleep, 3 finished. */
  status: number
}

export interface SleepRecord {
  start_at: string
  hours: number
  amount: number
}

export const getSleepStatus = () => post<SleepState>('/api/sleep/status')
export const startSleep = () => post<unknown>('/api/sleep/sure')
export const claimSleepReward = (id: number) => post<unknown>('/api/sleep/award', { id })
export const listSleepRecords = () => post<PagedRecords<SleepRecord>>('/api/sleep/paginate', { pageSize: 7 })
export const getSleepRule = () => post<string>('/api/sleep/rule')

export interface ReservationOrder {
  id: number
  /** 1 can reserve, 2 reserved and waiting, 3 claimable. */
  status: number
  amount: number
  /** Ms until the reward can be claimed. */
  countdown: number
}

export const getReservationOrder = () => post<ReservationOrder>('/api/reservation/order')
/** `type` 1 reserves tomorrow's reward; `type` 2 claims the order `id`. */
export const confirmReservation = (body: { type: 1 } | { type: 2; id: number }) =>
  post<unknown>('/api/reservation/sure', body)
export const getReservationRule = () => post<string>('/api/reservation/rule')
export const getLotteryRule = () => post<string>('/api/award/rule')

export interface LotteryPrize {
  name: string
  [field: string]: unknown
}

/** A past draw; the wheel's log shows it. */
export interface LotteryDraw {
  nickname?: string
  prize_name?: string
  created_at?: string
  [field: string]: unknown
}

/** The server's draw: where the wheel must stop. */
export interface LotteryResult {
  index: number
  name: string
}

export const getLotteryConfig = () => post<LotteryPrize[]>('/api/award/config')
export const listLotteryDraws = () => post<PagedRecords<LotteryDraw>>('/api/award/paginate', { pageSize: 20 })
export const drawLottery = () => post<LotteryResult>('/api/award/draw')
