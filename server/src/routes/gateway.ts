import type { ForgotPasswordForm, LoginAnswer, LoginForm, RegisterForm } from '@tessary/contract'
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
import { assertMobile, withSmsCode } from '../sms/smsCodes.ts'
import { formatDateTime } from '../time.ts'
import { codeValue, encryptedPassword, filledText, id, objectOf, text } from './schemas.ts'

const ENTERPRISE_ROLE_ID = 100
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const loginSchema = objectOf({ username: filledText(64), password: encryptedPassword, code: text(16), uuid: text(64) }, [
  'username',
  'password',
])

const enterpriseBodySchema = objectOf(
  {
    province: codeValue,
    city: codeValue,
    region: codeValue,
    parkId: codeValue,
    enterpriseName: filledText(100),
    creditCode: filledText(18),
    type: filledText(10),
    industryIds: { type: 'array', items: id, minItems: 2, maxItems: 2 },
    enterpriseScale: { type: 'integer', minimum: 0 },
    incomeType: { type: 'integer', minimum: 0 },
    address: filledText(200),
  },
  ['enterpriseName', 'creditCode', 'type', 'industryIds', 'enterpriseScale', 'incomeType', 'address'],
)

const registerSchema = objectOf(
  {
    username: filledText(64),
    password: encryptedPassword,
    confirmPassword: encryptedPassword,
    email: filledText(100),
    mobile: filledText(20),
    code: text(16),
    uuid: text(64),
    smsCode: text(10),
    smsUuid: text(64),
    roleId: { type: ['integer', 'string', 'null'] },
    enterpriseBody: enterpriseBodySchema,
  },
  ['username', 'password', 'confirmPassword', 'email', 'mobile', 'smsCode', 'smsUuid', 'enterpriseBody'],
)

const forgotPasswordSchema = objectOf(
  {
    username: filledText(64),
    newPassword: encryptedPassword,
    confirmPassword: encryptedPassword,
    mobile: filledText(20),
    smsCode: text(10),
    smsUuid: text(64),
  },
  ['username', 'newPassword', 'confirmPassword', 'mobile', 'smsCode', 'smsUuid'],
)

/** Decrypts both passwords of a form and refuses an empty or mismatched pair. */
function readNewPassword(ctx: AppContext, encrypted: string, encryptedConfirmation: string): string {
  const password = ctx.decryptPassword(encrypted)
  if (password === '') throw refusal('密码不能为空')
  if (ctx.decryptPassword(encryptedConfirmation) !== password) throw refusal('两次输入的密码不一致')
  return password
}

export const gatewayRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx

  app.post<{ Body: Pick<LoginForm, 'username' | 'password'> & Partial<LoginForm> }>(
    '/gateway/login',
    { schema: { body: loginSchema } },
    async (request): Promise<LoginAnswer> => {
      const { username, password, code, uuid } = request.body
      checkCaptcha(ctx, uuid, code)
      const plain = ctx.decryptPassword(password)
      const user = repos.users.findByUserName(username)
      const matches = await verifyPassword(plain, user?.passwordHash ?? UNKNOWN_USER_HASH)
      if (!user || !matches) throw refusal('用户名或密码错误')
      return ok({ token: startSession(ctx, user.userId), nqUser: toUserData(user, repos) }, '登录成功')
    },
  )

  app.post<{ Body: RegisterForm }>('/gateway/register', { schema: { body: registerSchema } }, async (request) => {
    const form = request.body
    checkCaptcha(ctx, form.uuid, form.code)
    assertMobile(form.mobile)
    if (!EMAIL.test(form.email)) throw refusal('邮箱格式不正确')
    const password = readNewPassword(ctx, form.password, form.confirmPassword)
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

  app.post<{ Body: ForgotPasswordForm }>('/gateway/forgotPwd', { schema: { body: forgotPasswordSchema } }, async (request) => {
    const form = request.body
    assertMobile(form.mobile)
    const passwordHash = await hashPassword(readNewPassword(ctx, form.newPassword, form.confirmPassword))
    withSmsCode(ctx, form, () => {
      const user = repos.users.findByUserName(form.username)
      if (!user || user.phonenumber !== form.mobile) throw refusal('用户名与手机号不匹配')
      repos.users.updatePassword(user.userId, passwordHash)
      repos.sessions.removeForUser(user.userId)
    })
    return ok({}, '密码修改成功')
  })

  app.get('/gateway/gateway_enterprise_industry/treeList', async () => ok({ data: repos.catalogue.industryTree() }))
  app.get('/gateway/enterpriseType', async () => ok({ data: repos.catalogue.dictList(DICT_TYPES.enterpriseType) }))
  app.get('/gateway/enterpriseScale', async () => ok({ data: repos.catalogue.dictList(DICT_TYPES.enterpriseScale) }))
  app.get('/gateway/annualIncome', async () => ok({ data: repos.catalogue.dictList(DICT_TYPES.annualIncome) }))
}
