// Home collections: the start-up advertisement chosen per function module and device kind.
import type { RouteModule } from '../lib'

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')
  a03.post('/homecollection/getSystemJump', ({ params, db, origin }) => {
    const j = db.find('systemJumps', (s) => s.functionModule === params.functionModule && String(s.sourceDevice) === String(params.sourceDevice))
    if (!j) return null
    return { functionModule: j.functionModule, sourceDevice: j.sourceDevice, pictureAddress: `${origin}/img/${j.picture}`, jumpAddress: j.jumpAddress }
  }, { public: true })
}
export default routes
