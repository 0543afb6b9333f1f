/** The fee types of "getCharges", in the order the voucher report offers them. */
export interface FeeTypeRecord {
  id: number
  name: string
}

export const FEE_TYPES: FeeTypeRecord[] = [
  { id: 1, name: '办公费' },
  { id: 2, name: '差旅费' },
  { id: 3, name: '交通费' },
  { id: 4, name: '餐费' },
  { id: 5, name: '快递费' },
]
