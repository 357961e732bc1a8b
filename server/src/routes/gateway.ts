import { account, catalogue } from '@tessary/contract/endpoints'
import { isEmail } from '@tessary/contract/rules'
import type { FastifyPluginAsync } from 'fastify'
import { readEnterpriseForm } from '../accounts/enterpriseForm.ts'
import { userNameKey } from '../accounts/userNames.ts'
import { endSession, startSession } from '../auth/sessions.ts'
import { checkCaptcha } from '../captcha/captchas.ts'
import { waitText } from '../guards/limits.ts'
import type { AppContext, RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { toUserData } from '../presenters/user.ts'
import { DICT_TYPES } from '../repositories/catalogue.ts'
import type { Repositories } from '../repositories/index.ts'
import { assertMobile, checkSmsCode, withSmsCode } from '../sms/smsCodes.ts'
import { formatDateTime } from '../time.ts'
import { route } from './route.ts'

const ENTERPRISE_ROLE_ID = 100

/** The weakest password taken: eight characters or more, with letters and digits among them. */
const STRONG_ENOUGH = /^(?=.*\p{L})(?=.*\p{Nd}).{8,}$/u

/** Decrypts both passwords of a form (at once, on the password threads) and refuses an empty, mismatched or too weak pair. */
async function readNewPassword(ctx: AppContext, encrypted: string, encryptedConfirmation: string): Promise<string> {
  const [password, confirmation] = await Promise.all([ctx.passwords.decrypt(encrypted), ctx.passwords.decrypt(encryptedConfirmation)])
  if (password === '') throw refusal('密码不能为空')
  if (confirmation !== password) throw refusal('两次输入的密码不一致')
  if (!STRONG_ENOUGH.test(password)) throw refusal('密码至少8位，且须同时包含字母和数字')
  return password
}

export const gatewayRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx

  route(app, account.publicKey, async () => ok({ publicKey: ctx.publicKey }))

  route(app, account.login, async (request) => {
    const { username, password, code, uuid } = request.body
    // Wrong passwords are counted per account (under the name's compared form) from each address, per
    // address, and per account over every address (see `guards/limits.ts`).
    const account = userNameKey(username)
    await ctx.guards.assertLoginAllowed(account, request.ip, ctx.clock())
    await checkCaptcha(ctx, uuid, code)
    const plain = await ctx.passwords.decrypt(password)
    const user = await repos.users.findByUserName(username)
    const matches = await ctx.passwords.verify(plain, user?.passwordHash)
    if (!user || !matches) {
      const wait = await ctx.guards.loginFailed(account, request.ip, ctx.clock())
      throw refusal(wait > 0 ? `用户名或密码错误，请${waitText(wait)}后再试` : '用户名或密码错误')
    }
    if (user.removedAt !== null) throw refusal('该账号已注销，无法登录')
    await ctx.guards.loginSucceeded(account, request.ip, ctx.clock())
    return ok({ token: await startSession(ctx, user.userId), nqUser: await toUserData(user, repos) }, '登录成功')
  })

  /**
   * Refuses a blank user name, and a name, phone or credit code that an account already has. Asked
   * only of a form whose SMS code is right, so that it tells nobody which names exist.
   */
  async function assertUnregistered(repos: Repositories, username: string, mobile: string, creditCode: string): Promise<void> {
    if (userNameKey(username) === '') throw refusal('用户名不能为空')
    if (await repos.users.findByLookAlikeName(username)) throw refusal('用户名已存在')
    if (await repos.users.findByPhone(mobile)) throw refusal('该手机号已注册')
    if (await repos.enterprises.isCreditCodeTaken(creditCode)) throw refusal('该统一社会信用代码已注册')
  }

  route(app, account.register, async (request) => {
    const form = request.body
    await ctx.guards.takePublicWrite('registration', request.ip, ctx.clock())
    await checkCaptcha(ctx, form.uuid, form.code)
    assertMobile(form.mobile)
    if (!isEmail(form.email)) throw refusal('邮箱格式不正确')
    const enterprise = await readEnterpriseForm(ctx, form.enterpriseBody)
    await checkSmsCode(ctx, form)
    await assertUnregistered(repos, form.username, form.mobile, enterprise.creditCode)
    const password = await readNewPassword(ctx, form.password, form.confirmPassword)
    const passwordHash = await ctx.passwords.hash(password)

    await withSmsCode(ctx, form, async (repos) => {
      // Checked again: another registration may have taken them while the password was hashed.
      await assertUnregistered(repos, form.username, form.mobile, enterprise.creditCode)
      const createTime = formatDateTime(ctx.clock())
      const userId = await repos.users.insert({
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
      await repos.enterprises.insert({ ...enterprise, userId, createTime })
      await repos.messages.insert({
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
    await checkSmsCode(ctx, form)
    const passwordHash = await ctx.passwords.hash(await readNewPassword(ctx, form.newPassword, form.confirmPassword))
    await withSmsCode(ctx, form, async (repos) => {
      const user = await repos.users.findByUserName(form.username)
      if (!user || user.phonenumber !== form.mobile) throw refusal('用户名与手机号不匹配')
      await repos.users.updatePassword(user.userId, passwordHash)
      await repos.sessions.removeForUser(user.userId)
    })
    // The owner may log in here even while a guess spread over many addresses holds the account.
    await ctx.guards.ownerProven(userNameKey(form.username), request.ip, ctx.clock())
    return ok({}, '密码修改成功')
  })

  route(app, account.logout, async (request) => {
    await endSession(ctx, request)
    return ok({}, '退出成功')
  })

  route(app, catalogue.industryTree, async () => ok({ data: await repos.catalogue.industryTree() }))
  route(app, catalogue.enterpriseTypes, async () => ok({ data: await repos.catalogue.dictList(DICT_TYPES.enterpriseType) }))
  route(app, catalogue.enterpriseScales, async () => ok({ data: await repos.catalogue.dictList(DICT_TYPES.enterpriseScale) }))
  route(app, catalogue.annualIncomes, async () => ok({ data: await repos.catalogue.dictList(DICT_TYPES.annualIncome) }))
}
