/** The express companies of service 15, in picker order, and the notice line of service 19. */
export interface ExpressRecord {
  id: number
  name: string
}

export const EXPRESS = {
  shunfeng: { id: 1, name: '顺丰速运' },
  yuantong: { id: 2, name: '圆通速递' },
  zhongtong: { id: 3, name: '中通快递' },
  yunda: { id: 4, name: '韵达快递' },
  ems: { id: 5, name: 'EMS' },
} as const

export const EXPRESS_COMPANIES: ExpressRecord[] = Object.values(EXPRESS)

/** type 1 shows the content above the report form; type 0 shows none. */
export const NOTICE = { type: 1, content: '每日17:00前报送的票据当天入账，节假日顺延。' }
