// The start-up advertisement. Another module may define the same path; the later one wins.
import type { RouteModule } from '../lib'

const routes: RouteModule = (r) => {
  r.base('a03').post('/homecollection/getSystemJump', ({ params, origin }) =>
    params.functionModule === '首页广告'
      ? { pictureAddress: `${origin}/img/ad-start.svg`, jumpAddress: '/pages/shoppingmall/activity_packages/activity_packages' }
      : null,
  )
}
export default routes
