/*
 * Runs `nameWheels` on hand-written markup with the Vant class names it looks for, so no picker
 * has to be mounted. It checks the roles set at once, then those kept up to date by the observer
 * after the markup changes.
 */
import { describe, expect, it } from 'vitest'
import { nameWheels } from './pickerWheels'

/**
 * Builds one column whose options start as buttons, as the function expects to find them.
 */
const wheel = (options: string[], selected: number) =>
  `<div class="van-picker-column"><ul>${options
    .map(
      (o, i) =>
        `<li role="button" class="${i === selected ? 'van-picker-column__item--selected' : ''}">${o}</li>`,
    )
    .join('')}</ul></div>`

describe('nameWheels', () => {
  it('makes each wheel a named list box and follows its selection and its options', async () => {
    const root = document.createElement('div')
    root.innerHTML = wheel(['2025', '2026'], 1) + wheel(['1', '2'], 0)
    const stop = nameWheels(root, ['年', '月'])
    const [years, months] = [...root.querySelectorAll('ul')]
    expect([
      years.getAttribute('role'),
      years.getAttribute('aria-label'),
      months.getAttribute('aria-label'),
    ]).toEqual(['listbox', '年', '月'])
    const states = (ul: Element) =>
      [...ul.children].map((li) => [li.getAttribute('role'), li.getAttribute('aria-selected')])
    expect(states(years)).toEqual([
      ['option', 'false'],
      ['option', 'true'],
    ])

    // The wheel turns, and a month's days come anew.
    years.children[1].className = ''
    years.children[0].className = 'van-picker-column__item--selected'
    months.insertAdjacentHTML('beforeend', '<li role="button">3</li>')
    // Mutation observers report in a microtask, so a zero-delay timer runs after they have updated
    // the attributes.
    await new Promise((resolve) => setTimeout(resolve))
    expect(states(years)).toEqual([
      ['option', 'true'],
      ['option', 'false'],
    ])
    // The option added later arrived as a button and without `aria-selected`.
    expect(states(months)[2]).toEqual(['option', 'false'])
    stop()
  })
})
