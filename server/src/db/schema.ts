// The tables as the migrations leave them, for the typed query builder. A test compares these
// columns with those of a freshly migrated database, so a migration that adds a column adds it here.
import type { Generated } from 'kysely'

export interface AccountRemovalRequestsTable {
  /**
   * Generated makes a column optional on insert because the database fills it, while a select
   * still gives the plain type. It has no effect at run time: if the real column had no default,
   * an insert that leaves it out would compile and then fail or store null.
   */
  id: Generated<number>
  user_id: number
  requested_at: string
  state: Generated<string>
}

/**
 * One decision points back at its request through request_id, which the caller supplies.
 * refusal_reason is never typed as null, so a decision stored without a reason reads back as the
 * column's default.
 */
export interface AccountRemovalDecisionsTable {
  request_id: number
  decided_at: string
  decided_by: number
  refusal_reason: Generated<string>
}

export interface CaptchasTable {
  uuid: string
  answer: string
  /**
   * A number, unlike the text times such as create_time elsewhere in the schema; the two forms
   * can't be compared without converting one of them.
   */
  expires_at: number
}

export interface CarouselPicturesTable {
  id: Generated<number>
  place: number
  cover: string
  sort: Generated<number>
}

export interface ChatMessagesTable {
  id: Generated<number>
  work_order_id: number
  sender_type: string
  /**
   * Which table this id belongs to depends on sender_type: the chat seed writes a specialist's id
   * for '4' and a user's id for '1'. Specialist 1 and user 1 are different people, so read the two
   * columns together.
   */
  sender_id: number
  sender_name: string
  content: string
  client_id: string | null
  create_time: string
  read_time: string | null
}

/**
 * A row is found by subject and code together. code is text because the subjects number themselves
 * differently: a county is '360102', while a scale class is '001', which would lose its zeros as a
 * number.
 */
export interface CockpitFiguresTable {
  subject: string
  code: string
  enterprises: number
  figures: string
}

export interface ComplaintsTable {
  id: Generated<number>
  /**
   * Null for a visitor without an account, so the contact columns, which can't be null, are what
   * identifies the sender. An inner join to users would drop such rows.
   */
  user_id: number | null
  contact_person: string
  contact_phone: string
  email: string
  content: string
  reply_state: Generated<number>
  create_time: string
}

export interface DictDataTable {
  dict_code: Generated<number>
  dict_type: string
  dict_sort: number
  dict_label: string
  dict_value: string
}

export interface EnterprisesTable {
  id: Generated<number>
  user_id: number
  enterprise_name: string
  credit_code: string
  type: string
  industry_id: number
  sub_industry_id: number
  enterprise_scale: number
  income_type: number
  /**
   * The three area columns hold nested codes: the seeds derive the city by dividing the county by
   * 100 and rounding down, so region 360111 gives city 3601, in province 36. city and region may
   * be null, so a filter on them leaves out enterprises known only by province.
   */
  province: number
  city: number | null
  region: number | null
  park_id: number | null
  address: string
  create_time: string
}

/** The characters and pairs of adjacent characters of each enterprise's lowered name (the name search's index). */
export interface EnterpriseNameGramsTable {
  /**
   * The name "abc" gives a, b, c, ab and bc. Holding every gram of a longer search text doesn't
   * prove a match: "bcab" has all five of these without containing "abc". The rows derive from
   * enterprise_name, so a changed name needs them rebuilt.
   */
  gram: string
  enterprise_id: number
}

export interface GuestbookMessagesTable {
  id: Generated<number>
  user_id: number | null
  contact_person: string
  contact_phone: string
  email: string
  content: string
  reply_state: Generated<number>
  create_time: string
}

export interface IndustriesTable {
  id: Generated<number>
  parent_id: number | null
  label: string
  sort: Generated<number>
}

export interface LecturersTable {
  id: Generated<number>
  name: string
  company: string
  city: number
  region: number | null
  certificate_no: Generated<string>
  valid_date: Generated<string>
  phone: Generated<string>
}

export interface NewsItemsTable {
  id: Generated<number>
  news_type_id: number
  title: string
  source: string
  author: Generated<string>
  publish_time: string
  // Stored as sent: a number or a text (the column has no type), and answered so.
  cover_type: number | string
  cover: Generated<string>
  file_type: string
  file_url: Generated<string>
  content: Generated<string>
  like_count: Generated<number>
  collect_count: Generated<number>
}

export interface NewsLikesTable {
  news_id: number
  user_id: number
}

/**
 * One row per chosen option, with position giving the order. The rows hang on the generated id of
 * paper_answers, so the answer has to be inserted before its choices.
 */
export interface PaperAnswerChoicesTable {
  answer_id: number
  position: number
  option_id: number
}

export interface PaperAnswersTable {
  id: Generated<number>
  paper_report_id: number
  paper_item_id: number
  not_involved: Generated<number>
  input: string | null
  update_time: string
}

export interface PaperItemOptionsTable {
  id: Generated<number>
  item_id: number
  serial_number: string
  title: string
  type: Generated<string>
  points: Generated<number>
  sort: number
}

export interface PaperItemsTable {
  id: Generated<number>
  paper_id: number
  num_type: string | null
  type: string
  title: string
  /**
   * Text here, while not_involved on the answers is a number with the opposite sense. In
   * JavaScript the text '0' counts as true, so compare with a value rather than testing the column
   * directly.
   */
  is_involved: Generated<string>
  points: Generated<number>
  sort: number
}

/**
 * Unlike paper_answers, a row here has no id of its own and no choice rows: the chosen options sit
 * together in the single text option_ids, which has to be taken apart before it can be compared
 * with option_id.
 */
export interface PaperLateAnswersTable {
  paper_report_id: number
  paper_item_id: number
  not_involved: Generated<number>
  input: string | null
  option_ids: Generated<string>
  update_time: string
}

export interface PaperReportFilesTable {
  paper_report_id: number
  file_path: string
  fingerprint: string
  create_time: string
}

export interface PaperReportSpecialistsTable {
  paper_report_id: number
  position: number
  specialist_id: number
}

export interface PaperReportsTable {
  id: Generated<number>
  paper_id: number
  enterprise_id: number
  report_status: Generated<string>
  appraise_status: Generated<string>
  /**
   * The three level columns and the times below are null while the report has no such result or
   * hasn't reached that step, so code that ranks or averages levels has to leave the nulls out.
   */
  level: number | null
  level_name: string | null
  level_desc: string | null
  city: number | null
  region: number | null
  park_id: number | null
  create_time: string
  submit_time: string | null
  close_time: string | null
  appraise_time: string | null
}

export interface PeerCountsTable {
  kind: string
  code: number
  level: number
  enterprises: number
}

/**
 * level and close_time can't be null here although both can be in paper_reports, so a report
 * lacking either has no valid row in this table.
 */
export interface PeerLevelsTable {
  enterprise_id: number
  paper_report_id: number
  close_time: string
  level: number
  industry_id: number
  enterprise_scale: number
  province: number
  city: number | null
}

export interface PapersTable {
  id: Generated<number>
  kind: string
  title: string
  create_time: string
}

export interface ParksTable {
  id: Generated<number>
  name: string
  province: number
  city: number
  region: number | null
  address: string | null
}

export interface PlacesTable {
  id: Generated<number>
  name: string
  address: string
  latitude: number
  longitude: number
}

/**
 * Like paper_answer_choices, but with an optional text beside each option. Its answers belong to
 * an enterprise rather than to a report, so they aren't repeated for each evaluation.
 */
export interface PreAnswerChoicesTable {
  answer_id: number
  position: number
  option_id: number
  text: string | null
}

export interface PreAnswersTable {
  id: Generated<number>
  enterprise_id: number
  paper_item_id: number
  update_time: string
}

export interface PublishedFiguresTable {
  topic: string
  item_key: string
  value: number
}

export interface RegionsTable {
  region_id: Generated<number>
  region_code: number
  region_name: string
  parent_code: number
  level: number
}

export interface SatisfactionAnswersTable {
  paper_report_id: number
  paper_item_id: number
  /**
   * May be null while answer may not, so an answer can be stored with no option chosen.
   */
  option_id: number | null
  answer: string
}

export interface SchemaMigrationsTable {
  version: number
  name: string
  applied_at: string
}

export interface SeedRunsTable {
  name: string
  run_at: string
}

export interface RemovedAccountsTable {
  user_id: number
  removed_at: string
}

/**
 * The key is kind with submission_id, because complaints, guestbook messages and bookings each
 * number their own rows: complaint 5 and booking 5 can both exist. A join on submission_id alone
 * would mix their replies.
 */
export interface SubmissionRepliesTable {
  kind: string
  submission_id: number
  content: Generated<string>
  reply_time: string | null
  replied_by: number | null
  handled_time: string | null
}

export interface ServiceBookingsTable {
  id: Generated<number>
  user_id: number | null
  contact_person: string
  contact_phone: string
  /**
   * Holds the dict_sort of a dictionary entry, which is what the seed passes, and not its
   * generated dict_code. Joining on dict_code would find the wrong entry or none.
   */
  service_type: number
  email: string
  content: string
  reply_state: Generated<number>
  create_time: string
}

export interface ServiceOrgsTable {
  id: Generated<number>
  org_name: string
  contact_person: string
  contact_phone: string
  email: Generated<string>
  address: Generated<string>
  url: Generated<string>
  status: Generated<string>
  update_time: string
}

export interface SessionsTable {
  /**
   * Only the hash is kept, so a token has to be hashed the same way before it can be looked up,
   * and it can't be read back from this table.
   */
  token_hash: string
  user_id: number
  created_at: number
  expires_at: number
}

export interface SmsCodesTable {
  uuid: string
  mobile: string
  code: string
  created_at: number
  expires_at: number
  failures: Generated<number>
  /**
   * Null until the code has been used, so a lookup that checks only uuid and expires_at would also
   * find a used one.
   */
  consumed_at: number | null
}

export interface SmsOutboxTable {
  id: Generated<number>
  mobile: string
  sms_uuid: string | null
  code: string | null
  content: string
  created_at: number
}

export interface SpecialistsTable {
  id: Generated<number>
  name: string
  grade: number
  company: string
  city: number
  region: number | null
  certificate_no: Generated<string>
  valid_date: Generated<string>
  phone: Generated<string>
}

export interface SystemMessagesTable {
  id: Generated<number>
  user_id: number
  type: Generated<string>
  title: string
  content: string
  is_read: Generated<string>
  create_time: string
}

export interface UsersTable {
  user_id: Generated<number>
  user_name: string
  nick_name: string
  name: string
  password_hash: string
  /**
   * The demo accounts use '1' for an enterprise, '3' for an administrator and '4' for a
   * specialist. Null is a real case, the plain visitor, whose role_id is null too.
   */
  registration_type: string | null
  role_id: number | null
  is_questionnaire: string | null
  dept_id: number | null
  park_id: number | null
  specialist_id: number | null
  phonenumber: Generated<string>
  email: Generated<string>
  create_time: string
  user_name_key: string | null
}

export interface WorkOrderClockInsTable {
  work_order_id: number
  specialist_id: number
  clock_in_address: string
  clock_in_pic: string
  clock_in_time: string
  received_time: string
  latitude: number | null
  longitude: number | null
  accuracy: number | null
  typed_by_hand: Generated<number>
}

/**
 * Ties a specialist's client_id to one work order. The id is looked up per specialist, so the same
 * client_id from two specialists means two different clock-ins.
 */
export interface WorkOrderClockInIdsTable {
  specialist_id: number
  client_id: string
  work_order_id: number
}

export interface WorkOrdersTable {
  id: Generated<number>
  specialist_id: number
  paper_report_id: number | null
  status: Generated<string>
  association_status: Generated<string>
  /**
   * May be null while enterprise_name may not: an order can name an enterprise that has no row in
   * enterprises, so show the name from here and use a left join.
   */
  enterprise_id: number | null
  enterprise_name: string
  address: Generated<string>
  contact_person: Generated<string>
  contact_phone: Generated<string>
  enter_enterprise_time: Generated<string>
  dispatch_order_time: string
  reason: Generated<string>
  close_time: string | null
}

export interface LimitRunsTable {
  key: string
  count: number
  last_at: number
  wait_until: number
}

/**
 * The window's length is stored with its start, so its end follows from the row alone: since
 * 1000000 with window_ms 60000 ends at 1060000.
 */
export interface LimitWindowsTable {
  key: string
  since: number
  count: number
  window_ms: number
}

/**
 * The query builder takes table names from these keys and writes them into the SQL unchanged, so
 * each key has to equal the real table name. A table interface not listed here can't be queried
 * through the typed builder.
 */
export interface Schema {
  account_removal_decisions: AccountRemovalDecisionsTable
  account_removal_requests: AccountRemovalRequestsTable
  captchas: CaptchasTable
  carousel_pictures: CarouselPicturesTable
  chat_messages: ChatMessagesTable
  cockpit_figures: CockpitFiguresTable
  complaints: ComplaintsTable
  dict_data: DictDataTable
  enterprise_name_grams: EnterpriseNameGramsTable
  enterprises: EnterprisesTable
  guestbook_messages: GuestbookMessagesTable
  industries: IndustriesTable
  lecturers: LecturersTable
  limit_runs: LimitRunsTable
  limit_windows: LimitWindowsTable
  news_items: NewsItemsTable
  news_likes: NewsLikesTable
  paper_answer_choices: PaperAnswerChoicesTable
  paper_answers: PaperAnswersTable
  paper_item_options: PaperItemOptionsTable
  paper_items: PaperItemsTable
  paper_late_answers: PaperLateAnswersTable
  paper_report_files: PaperReportFilesTable
  paper_report_specialists: PaperReportSpecialistsTable
  paper_reports: PaperReportsTable
  papers: PapersTable
  peer_counts: PeerCountsTable
  peer_levels: PeerLevelsTable
  parks: ParksTable
  places: PlacesTable
  pre_answer_choices: PreAnswerChoicesTable
  pre_answers: PreAnswersTable
  published_figures: PublishedFiguresTable
  regions: RegionsTable
  removed_accounts: RemovedAccountsTable
  satisfaction_answers: SatisfactionAnswersTable
  schema_migrations: SchemaMigrationsTable
  seed_runs: SeedRunsTable
  service_bookings: ServiceBookingsTable
  service_orgs: ServiceOrgsTable
  sessions: SessionsTable
  sms_codes: SmsCodesTable
  sms_outbox: SmsOutboxTable
  specialists: SpecialistsTable
  submission_replies: SubmissionRepliesTable
  system_messages: SystemMessagesTable
  users: UsersTable
  work_order_clock_in_ids: WorkOrderClockInIdsTable
  work_order_clock_ins: WorkOrderClockInsTable
  work_orders: WorkOrdersTable
}
