/*
 * Reads and saves rows of the persons table for the app and answers its logout call. Reading maps
 * the column names to the field names the app expects; saving checks its input first and then
 * writes four columns in one update. Bad input or an unknown id ends in a Refusal, and nothing is
 * kept between calls.
 */
import { Refusal, idField, ok, optText, type Handler } from './context'

/** The person record of a user in a company. */

interface PersonRecord {
  id: number
  name: string
  head_img: string
  card_no: string
  telephone: string
  position: string
  position_nature: string
  induction_time: string
  place_of_domicile: number
  school: string
  graduation: string
  education: string
  has_insurance: number
  is_party: number
  emergency_contacts: string
  emergency_call: string
  card_front: string
  card_behind: string
}

/** "5206" read a person record by its id. */
export const readPerson: Handler = (data, ctx) => {
  // The cast isn't checked at run time: a renamed column would come out as undefined in the reply.
  const p = ctx.db.prepare('SELECT * FROM persons WHERE id = ?').get(idField(data)) as
    PersonRecord | undefined
  if (!p) throw new Refusal('人员信息不存在')
  return ok({
    id: p.id,
    headImg: p.head_img,
    name: p.name,
    persionCardNO: p.card_no,
    telephone: p.telephone,
    position: p.position,
    positionNatureName: p.position_nature,
    inductionTimeName: p.induction_time,
    placeOfDomicile: p.place_of_domicile,
    schoolName: p.school,
    endTimeName: p.graduation,
    highestEducationName: p.education,
    hasInsurance: p.has_insurance,
    isParty: p.is_party,
    emergencyContacts: p.emergency_contacts,
    emergencyCall: p.emergency_call,
    photoJson: { front: p.card_front, behind: p.card_behind },
  })
}

/**
 * An empty string passes and stands for no photo; anything else must be 32 lowercase hex digits
 * plus one of four extensions.
 */
const imageOrEmpty = (v: string) => {
  if (v !== '' && !/^[0-9a-f]{32}\.(jpg|png|gif|webp)$/.test(v)) throw new Refusal('图片参数错误')
  return v
}

/** "5207" save the emergency contact and the ID card photos. */
export const savePerson: Handler = (data, ctx) => {
  const id = idField(data)
  const contacts = optText(data, 'emergencyContacts')
  const call = optText(data, 'emergencyCall')
  // A length of 50 still passes, 51 is refused.
  if (contacts.length > 50 || call.length > 50) throw new Refusal('参数错误')
  const front = imageOrEmpty(optText(data, 'personCardFront'))
  const behind = imageOrEmpty(optText(data, 'personCardBehind'))
  // All four columns are overwritten together, so a field sent empty clears what was stored.
  const changed = ctx.db
    .prepare(
      'UPDATE persons SET emergency_contacts = ?, emergency_call = ?, card_front = ?, card_behind = ? WHERE id = ?',
    )
    .run(contacts, call, front, behind, id)
  // SQLite counts a matched row as changed even when its values stay the same, so zero means that
  // no row has this id.
  if (changed.changes === 0) throw new Refusal('人员信息不存在')
  return ok({ res: 1 })
}

/** "5208" log out: the server keeps no session, so there is nothing to end; it always succeeds. */
export const logout: Handler = () => ok({})
