/*
 * Mounts the review list and checks whose name and avatar reach the page, and that an empty list
 * draws no review.
 */
import { it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import DrugEvaluate from '@/components/DrugEvaluate.vue'

it('names only reviewers who posted under their name; anonymous ones show neither name nor their avatar', () => {
  const w = mount(DrugEvaluate, {
    props: {
      list: [
        { isAnonymous: 1, nickName: '林小药', headImg: '/media/avatar/1.svg', evaluateTime: '2026-12-01', text: '好' },
        { isAnonymous: 2, nickName: '王二', headImg: '/media/avatar/2.svg', evaluateTime: '2026-12-02', text: '快' },
        { isAnonymous: '1', nickName: '张三', headImg: '/media/avatar/3.svg', text: '' },
      ],
    },
  })
  const reviews = w.findAll('[data-testid="review"]')
  // Only the number 1 shows the reviewer; 2 and the text "1" both fall back to the anonymous
  // label.
  expect(reviews.map((r) => r.find('[data-testid="review-name"]').text())).toEqual(['林小药', '匿名', '匿名'])
  expect(reviews.map((r) => r.find('img.avatar').exists())).toEqual([true, false, false])
  // Searches the whole markup, so a hidden name or picture path left in an attribute would fail
  // too.
  expect(w.html()).not.toMatch(/王二|张三|avatar\/2|avatar\/3/)
  expect(reviews[0].text()).toContain('2026-12-01')
})

it('an empty list draws nothing', () => {
  expect(mount(DrugEvaluate, { props: { list: [] } }).findAll('[data-testid="review"]')).toHaveLength(0)
})
