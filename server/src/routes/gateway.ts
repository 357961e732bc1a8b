import { account, catalogue } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import { readEnterpriseForm } from '../accounts/enterpriseForm.ts'
import { hashPassword, UNKNOWN_USER_HASH, verifyPassword } from '../auth/passwords.ts'
import { startSession } from '../auth/sessions.ts'
import { checkCaptcha } from '../captcha/captchas.ts'
import type { AppContext, RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { toUserData } from '../presenters/user.ts'
import { DICT_TYPES } from '../repositories/catalogue.ts'
import { assertMobile, checkSmsCode, withSmsCode } from '../sms/smsCodes.ts'
import { formatDateTime } from '../time.ts'
import { route } from './route.ts'

const ENTERPRISE_ROLE_ID = 100
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Decrypts both passwords of a form (at once, on the decryption threads) and refuses an empty or mismatched pair. */
async function readNewPassword(ctx: AppContext, encrypted: string, encryptedConfirmation: string): Promise<string> {
  const [password, confirmation] = await Promise.all([ctx.decryptPassword(encrypted), ctx.decryptPassword(encryptedConfirmation)])
  if (password === '') throw refusal('密码不能为空')
  if (confirmation !== password) throw refusal('两次输入的密码不一致')
  return password
}

export const gatewayRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx

  route(app, account.login, async (request) => {
    const { username, password, code, uuid } = request.body
    checkCaptcha(ctx, uuid, code)
    const plain = await ctx.decryptPassword(password)
    const user = repos.users.findByUserName(username)
    const matches = await verifyPassword(plain, user?.passwordHash ?? UNKNOWN_USER_HASH)
    if (!user || !matches) throw refusal('用户名或密码错误')
    return ok({ token: startSession(ctx, user.userId), nqUser: toUserData(user, repos) }, '登录成功')
  })

  route(app, account.register, async (request) => {
    const form = request.body
    checkCaptcha(ctx, form.uuid, form.code)
    assertMobile(form.mobile)
    if (!EMAIL.test(form.email)) throw refusal('邮箱格式不正确')
    const password = await readNewPassword(ctx, form.password, form.confirmPassword)
    if (repos.users.findByUserName(form.username)) throw refusal('用户名已存在')
    const enterprise = readEnterpriseForm(ctx, form.enterpriseBody)
    const passwordHash = await hashPassword(password)

    withSmsCode(ctx, form, () => {
      // Checked again: another registration may have taken the name while the password was hashed.
      if (repos.users.findByUserName(form.username)) throw refusal('用户名已存在')
      const createTime = formatDateTime(ctx.clock())
      const userId = repos.users.insert({
        userName: form.username,
        nickName: form.username,
        name: form.username,
        passwordHash,
        registrationType: '1',
        roleId: ENTERPRISE_ROLE_ID,
        isQuestionnaire: '0',
        deptId: null,
        parkId: null,
        specialistId: null,
        phonenumber: form.mobile,
        email: form.email,
        createTime,
      })
      repos.enterprises.insert({ ...enterprise, userId, createTime })
      repos.messages.insert({
        userId,
        type: '0',
        title: '注册成功',
        content: `欢迎${enterprise.enterpriseName}加入Tessary，请先完成企业问卷，再开始数字化水平评测。`,
        isRead: '0',
        createTime,
      })
    })
    return ok({}, '注册成功')
  })

  route(app, account.forgotPassword, async (request) => {
    const form = request.body
    assertMobile(form.mobile)
    // The cheap checks first: a request without a valid SMS code never reaches the decryption.
    checkSmsCode(ctx, form)
    const passwordHash = await hashPassword(await readNewPassword(ctx, form.newPassword, form.confirmPassword))
    withSmsCode(ctx, form, () => {
      const user = repos.users.findByUserName(form.username)
      if (!user || user.phonenumber !== form.mobile) throw refusal('用户名与手机号不匹配')
      repos.users.updatePassword(user.userId, passwordHash)
      repos.sessions.removeForUser(user.userId)
    })
    return ok({}, '密码修改成功')
  })

  route(app, catalogue.industryTree, async () => ok({ data: repos.catalogue.industryTree() }))
  route(app, catalogue.enterpriseTypes, async () => ok({ data: repos.catalogue.dictList(DICT_TYPES.enterpriseType) }))
  route(app, catalogue.enterpriseScales, async () => ok({ data: repos.catalogue.dictList(DICT_TYPES.enterpriseScale) }))
  route(app, catalogue.annualIncomes, async () => ok({ data: repos.catalogue.dictList(DICT_TYPES.annualIncome) }))
}
