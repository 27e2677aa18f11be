import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as nav from '@/platform/nav'
import { freshStandins, mountScreen } from '@/testing'
import PayFail from './pay-fail.vue'

describe('the failure page', () => {
  const standin = freshStandins()

  it('tells the failed settlement with nought amounts, asks nothing and offers no control but back', async () => {
    nav.openFirstScreen('#/pages/varnholmyibao/pay/pay-fail/pay-fail')
    const wrapper = mountScreen(PayFail)
    await flushPromises()
    expect(wrapper.find('.fail-state').text()).toBe('结算失败')
    expect(wrapper.find('.fail-heading').text()).toBe('医保结算信息')
    expect(wrapper.find('.fail-serial').text()).toBe('中心交易流水号：')
    expect(wrapper.findAll('.fail-pair').map((pair) => pair.findAll('span').map((line) => line.text()))).toEqual([
      ['医疗费总额：￥0.00', '个人支付：￥0.00'],
      ['统筹支付额：￥0.00', '本次纳入统筹额：￥0.00'],
      ['起付线：￥0.00', '救助金：￥0.00'],
    ])
    expect(wrapper.findAll('button:not([aria-label="返回"]), ion-button:not([aria-label="返回"])')).toHaveLength(0)
    expect(standin.sent()).toEqual([])
  })
})
