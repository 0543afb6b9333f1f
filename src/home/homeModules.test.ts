import { describe, expect, it } from 'vitest'
import { pluginTiles } from './plugins'
import { pendingRows, pendingTarget } from './pending'
import { addressText, companyChoices, counterText, messageParams, payloadOf } from './homeRules'

const service = (pluginServiceId: unknown, name = `服务${String(pluginServiceId)}`) => ({
  id: 'x',
  pluginServiceId,
  name,
})

describe('plug-in row', () => {
  it('fills four places: the services first, then empty tiles', () => {
    const tiles = pluginTiles([service(-1, '票据报送'), service('-3', '财务记账')])
    expect(tiles.map((t) => t.kind)).toEqual(['service', 'service', 'empty', 'empty'])
    expect(tiles[0]).toMatchObject({ name: '票据报送', page: 'Invoice/page/dailyticket' })
    expect(tiles[1]).toMatchObject({
      name: '财务记账',
      page: 'pullrefresh_main?subpage=pages/finance/finance',
    })
  })

  it('shows only the first four of six services', () => {
    const tiles = pluginTiles([-1, -2, -3, 13, 5, 6].map((id) => service(id)))
    expect(tiles.map((t) => (t.kind === 'service' ? t.serviceId : null))).toEqual([-1, -2, -3, 13])
  })

  it.each([[[]], [null], [undefined], ['list'], [{}]])('has no row for %j', (list) => {
    expect(pluginTiles(list)).toEqual([])
  })

  it.each([
    [-1, 'Invoice/page/dailyticket'],
    [-2, 'Recruit/page/navigatin'],
    [-3, 'pullrefresh_main?subpage=pages/finance/finance'],
    [13, 'invoices/staff/index'],
    ['13', 'invoices/staff/index'],
    [5, null],
    [null, null],
  ])('service %j opens %j', (id, page) => {
    const tile = pluginTiles([service(id)])[0]
    expect(tile.kind === 'service' && tile.page).toBe(page)
    expect(tile.kind === 'service' && tile.icon !== null).toBe(page !== null)
  })

  it('survives entries that are not services', () => {
    expect(pluginTiles([null, 7, { name: 12 }]).map((t) => t.kind === 'service' && t.name)).toEqual([
      '',
      '',
      '12',
      false,
    ])
  })
})

describe('pending rows', () => {
  it('reads the rows in order, with "-" for empty texts and the red time for harry 1', () => {
    const rows = pendingRows({
      list: [
        { id: 'a', type: 1, name: '周报', companyName: '云帆', time: '05-07 09:05', harry: 1 },
        { id: 'b', type: '2', name: '', companyName: null, time: '  ', harry: '2', statusMetting: '1' },
        null,
        'junk',
      ],
    })
    expect(rows).toEqual([
      expect.objectContaining({
        id: 'a',
        name: '周报',
        companyName: '云帆',
        time: '05-07 09:05',
        urgent: true,
      }),
      expect.objectContaining({
        id: 'b',
        name: '-',
        companyName: '-',
        time: '-',
        urgent: false,
        statusMetting: '1',
      }),
    ])
  })

  it.each([[null], [{}], [{ list: 'x' }], ['text']])('a reply %j without a list counts as failed', (data) => {
    expect(pendingRows(data)).toBeNull()
  })

  it.each([
    [1, null, null, { kind: 'open', page: 'arrange/arrange_detail', params: { dataId: 'r' } }],
    ['1', 2, 202, { kind: 'open', page: 'arrange/arrange_detail', params: { dataId: 'r' } }],
    [2, 1, 201, { kind: 'open', page: 'metting/metting_xq', params: { dataId: 'r', numType: 1 } }],
    [2, 1, 203, { kind: 'open', page: 'metting/metting_xq', params: { dataId: 'r', numType: 2 } }],
    [2, '2', '202', { kind: 'open', page: 'metting/metting_sub', params: { dataId: 'r', numType: 3 } }],
    [2, 2, 201, { kind: 'toast', text: '对不起,您不能查看该会议的详情' }],
    [2, 3, 202, { kind: 'toast', text: '对不起,您不能查看该会议的详情' }],
    [3, 1, 201, { kind: 'none' }],
    [null, 1, 201, { kind: 'none' }],
  ])('type %j in state %j with answer %j: %j', (type, statusMetting, executerStatusMetting, target) => {
    expect(pendingTarget({ id: 'r', type, statusMetting, executerStatusMetting })).toEqual(target)
  })
})

describe('home rules', () => {
  it.each([
    [
      { longitude: 1, latitude: 2, city: '天津市', district: '南开区', street: '复康路', streetNum: '12号' },
      '天津市南开区复康路12号',
    ],
    [{ longitude: 1, latitude: 2, city: '天津市', streetNum: '12号' }, '天津市12号'],
    [{ longitude: 1, latitude: 2 }, ''],
    [null, ''],
  ])('position %j has the address %j', (position, text) => {
    expect(addressText(position)).toBe(text)
  })

  it.each([
    ['msg_1_42', { dataId: '42' }],
    ['msg_1_42_extra', { dataId: '42' }],
    ['msg_1', {}],
    ['msg_1_', {}],
    ['', {}],
    [undefined, {}],
  ])('payload %j opens the message with %j', (payload, params) => {
    expect(messageParams(payload)).toEqual(params)
  })

  it.each([
    [{ content: 'c', category: 'k' }, 'ios', 'k'],
    [{ content: 'c' }, 'ios', 'c'],
    [{ content: 'c', category: 'k' }, 'android', 'c'],
    [{ category: 'k' }, 'web', ''],
    [null, 'android', ''],
  ])('notification %j on %s has the payload %j', (message, os, payload) => {
    expect(payloadOf(message, os)).toBe(payload)
  })

  it('reads the company choices in order and tells an empty list from a missing one', () => {
    expect(
      companyChoices({
        companyList: [{ uuid: 'c1', name: '云帆' }, { uuid: 7, name: null }, { name: '无编号' }],
      }),
    ).toEqual({
      choices: [
        { value: 'c1', text: '云帆' },
        { value: '7', text: '' },
      ],
      none: false,
    })
    expect(companyChoices({ companyList: [] })).toEqual({ choices: [], none: true })
    expect(companyChoices({})).toBeNull()
    expect(companyChoices(null)).toBeNull()
  })

  it.each([
    [3, '3'],
    ['12', '12'],
    [0, '0'],
    [null, '0'],
    ['', '0'],
    [{}, '0'],
  ])('counter %j shows %j', (value, text) => {
    expect(counterText(value)).toBe(text)
  })
})
