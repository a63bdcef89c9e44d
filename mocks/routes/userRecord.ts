// The user record on the stand-in main server: reading it and editing the profile.
import type { MockContext } from '../lib/context.ts'
import { publicUser } from '../lib/context.ts'
import { withUser } from '../lib/auth.ts'
import { fail, ok } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { bodyOf, text } from '../lib/request.ts'
import { paths } from '../../src/api/paths.ts'

export default function register(ctx: MockContext): void {
  const { get, post } = mainRoutes(ctx)

  get(
    paths.getUserInfo,
    withUser(async (_req, user) => ok(publicUser(user))),
  )

  post(
    paths.userEdit,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      const nickname = text(b.nickname)
      if (!nickname) return fail('请输入昵称')
      if (nickname.length > 20) return fail('昵称不能超过20个字')
      // The login number changes only through the SMS-checked phone change; an empty field keeps it.
      const phone = text(b.phone)
      if (phone && phone !== user.phone) return fail('请通过修改手机号更换手机号')
      const avatar = text(b.avatar)
      if (avatar && !/^https?:\/\//i.test(avatar)) return fail('头像地址无效')
      user.nickname = nickname
      if (avatar) user.avatar = avatar
      return ok(null, '修改成功')
    }),
  )
}
