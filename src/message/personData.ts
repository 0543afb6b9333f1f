import { EMPTY, record, shown, text } from '../core/reply'
import { codeText, isAera, isNo, isTrue } from './personCodes'

/** The person record as the screen draws it: every line's text, "-" for empty values. */
export interface PersonView {
  headImg: string
  name: string
  persionCardNO: string
  telephone: string
  position: string
  positionNatureName: string
  inductionTimeName: string
  placeOfDomicile: string
  schoolName: string
  endTimeName: string
  highestEducationName: string
  hasInsurance: string
  isParty: string
  /** The inputs' first texts. */
  emergencyContacts: string
  emergencyCall: string
  /** Stored image names of the ID card's sides, '' when none. */
  front: string
  behind: string
}

/** What the screen shows before the record arrives, and keeps when it doesn't. */
export const INITIAL_PERSON: PersonView = {
  headImg: '',
  name: '',
  persionCardNO: '',
  telephone: EMPTY,
  position: EMPTY,
  positionNatureName: EMPTY,
  inductionTimeName: EMPTY,
  placeOfDomicile: EMPTY,
  schoolName: EMPTY,
  endTimeName: EMPTY,
  highestEducationName: EMPTY,
  hasInsurance: EMPTY,
  isParty: EMPTY,
  emergencyContacts: '',
  emergencyCall: '',
  front: '',
  behind: '',
}

/** `photoJson` as an object, or as its JSON text. */
function photosOf(value: unknown): { front: string; behind: string } {
  let photos = value
  if (typeof photos === 'string') {
    try {
      photos = JSON.parse(photos)
    } catch {
      photos = null
    }
  }
  const p = record(photos) ?? {}
  return { front: text(p.front).trim(), behind: text(p.behind).trim() }
}

/** The view of a "5206" reply, whatever it holds. */
export function readPerson(data: unknown): PersonView {
  const r = record(data) ?? {}
  return {
    headImg: text(r.headImg).trim(),
    name: shown(r.name),
    persionCardNO: shown(r.persionCardNO),
    telephone: shown(r.telephone),
    position: shown(r.position),
    positionNatureName: shown(r.positionNatureName),
    inductionTimeName: shown(r.inductionTimeName),
    placeOfDomicile: codeText(isAera, r.placeOfDomicile),
    schoolName: shown(r.schoolName),
    endTimeName: shown(r.endTimeName),
    highestEducationName: shown(r.highestEducationName),
    hasInsurance: codeText(isNo, r.hasInsurance),
    isParty: codeText(isTrue, r.isParty),
    emergencyContacts: shown(r.emergencyContacts),
    emergencyCall: shown(r.emergencyCall),
    ...photosOf(r.photoJson),
  }
}
