/*
 * Runs the form's controller against the real navigation and registry, with a recording server
 * behind the repository and a mocked confirm dialog whose answer each test chooses. The helper
 * open() pushes the form's route and ties a controller to that route's key, so awaiting `opened`
 * yields the value the form closes with. Request bodies are compared whole, which also proves that
 * unchanged fields are left out.
 */
import { nav, registry } from '@/platform';
import { TopicBoardDto, TopicDto } from '@/shared/models/topic_bean';
import { TopicCreateResult } from '@/shared/models/topic_create_result';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { startRecordingServer } from '@/shared/services/repositories/repository_test_support';

/**
 * Created through vi.hoisted because the mock factory below is moved above the imports and could
 * not otherwise count on this object existing.
 */
const confirm = vi.hoisted(() => ({ answer: 'none' as 'confirm' | 'cancel' | 'none', asked: [] as string[] }));
vi.mock('@/shared/widgets/dialogs/confirm_dialog', () => ({
  showConfirmDialog: vi.fn(async (opts: { title?: string; content?: string; onConfirm?: () => void; onCancel?: () => void }) => {
    // The follow-up dialog is recorded by its title; the dialog about leaving has no title and is
    // recorded by its content.
    confirm.asked.push(opts.title ?? opts.content ?? '');
    // With 'none' neither callback runs, which imitates a dialog dismissed by a tap outside it.
    if (confirm.answer === 'confirm') opts.onConfirm?.();
    if (confirm.answer === 'cancel') opts.onCancel?.();
    return undefined;
  }),
}));

/**
 * Loaded after the mock is registered, so the controller binds to the fake dialog.
 */
const { AddCareerGoalsController, tagInputError } = await import('./add_career_goals_controller');
type Ctl = InstanceType<typeof AddCareerGoalsController>;

const server = startRecordingServer();
const page = () => null;
let toasts: string[];
let opened: Promise<unknown>;

function open(args: unknown = {}): Ctl {
  // The promise is kept, not awaited, because it settles only when the route closes. The next line
  // already needs the new route to be the current one, since the controller takes its key.
  opened = nav.toNamed('/addCareerGoals', { arguments: args as Record<string, unknown> });
  return registry.put(new AddCareerGoalsController(args, nav.current!.key));
}

/**
 * The blanks around the name are deliberate: the field shows them, while the starting value used
 * for comparison is trimmed, so an untouched form must still count as unchanged.
 */
const editArgs = (boards = ['产品', '运营']) => ({
  isEditMode: true,
  topic: new TopicDto({
    topicId: '77',
    topicName: ' 旧名 ',
    describe: '旧的初心',
    boardList: boards.map((boardName, i) => new TopicBoardDto({ boardId: String(i), boardName })),
  }).toJson(),
});

const bodies = () => server.requests.map((r) => JSON.parse(r.body) as unknown);

beforeEach(() => {
  nav.reset();
  registry.reset();
  nav.setPages(['/home', '/addCareerGoals', '/publishUgc'].map((name) => ({ name, page })));
  void nav.toNamed('/home');
  toasts = [];
  vi.spyOn(FToastUtil, 'show').mockImplementation((t) => void toasts.push(t));
  confirm.answer = 'none';
  confirm.asked = [];
});
afterEach(() => vi.restoreAllMocks());

describe('arguments', () => {
  // Only the boolean true switches to editing; the text 'true' opens a creation form, where the
  // proposed name is trimmed. When editing, the name is shown exactly as given.
  it.each([
    ['no map', 'x', false, ''],
    ['isEditMode as text', { isEditMode: 'true', topicName: '  新项目 ' }, false, '新项目'],
    ['edit mode with a topic map', editArgs(), true, ' 旧名 '],
    ['edit mode from loose values', { isEditMode: true, topicId: 5, topicName: '散', describe: '描述' }, true, '散'],
  ])('%s', (_label, args, edit, name) => {
    const c = open(args);
    expect([c.isEditMode, c.nameController.text]).toEqual([edit, name]);
  });

  it('a proposed name is an unsaved change; an untouched edit is not', () => {
    // A creation form starts from an empty baseline, so even a name filled in from the arguments
    // differs from it.
    expect(open({ topicName: '提议' }).hasUnsavedChanges).toBe(true);
    nav.backRoute();
    const c = open(editArgs());
    expect([c.hasUnsavedChanges, c.canSave, c.tags]).toEqual([false, false, ['产品', '运营']]);
  });
});

describe('boards', () => {
  // The limit applies after trimming: nine characters are refused, while eight with blanks on both
  // sides pass.
  it.each([
    ['', '请输入板块名称'],
    ['   ', '请输入板块名称'],
    ['一二三四五六七八九', '板块名称不能超过8个字'],
    [' 一二三四五六七八 ', null],
  ])('dialog input %j → %s', (text, error) => {
    expect(tagInputError(text)).toBe(error);
  });

  it('at most five, unique, in order; a refused name stays in the field; removing re-validates', () => {
    const c = open({ topicName: '项目' });
    c.descriptionController.setText('初心');
    for (const t of ['A', 'B', 'C', 'D']) c.addTag(t);
    c.tagInputController.setText('B');
    // The name is trimmed before the comparison, so ' B ' collides with 'B'.
    c.addTag(' B ');
    expect(toasts).toEqual(['标签已存在']);
    expect(c.tagInputController.text).toBe('B');
    c.tagInputController.setText('E');
    c.addTag('E');
    expect(c.tagInputController.text).toBe('');
    c.addTag('F');
    expect(toasts).toEqual(['标签已存在', '最多添加5个标签']);
    expect(c.tags).toEqual(['A', 'B', 'C', 'D', 'E']);
    c.removeTag('C');
    expect(c.tags).toEqual(['A', 'B', 'D', 'E']);
  });

  it('"保存" needs a name of at most 20 and, when creating, a description', () => {
    // One character over the limit of 20, so the description alone cannot make the form savable.
    const c = open({ topicName: '名'.repeat(21) });
    c.descriptionController.setText('初心');
    expect(c.canSave).toBe(false);
    c.nameController.setText('名'.repeat(20));
    expect(c.canSave).toBe(true);
    c.descriptionController.setText('  ');
    expect(c.canSave).toBe(false);
  });
});

describe('the update body holds only what changed', () => {
  // The topic id and the trimmed name are sent in each case; description and boards appear only
  // when they differ from the start. In the last row the boards are the same two, but their order
  // went from 产品, 运营 to 运营, 产品, and that counts as a change.
  it.each<[string, (c: Ctl) => void, object]>([
    ['only the name', (c) => c.nameController.setText('新名'), { topicId: '77', topic: '新名' }],
    ['the description cleared', (c) => c.descriptionController.setText(''), { topicId: '77', topic: '旧名', describe: '' }],
    ['every board removed', (c) => ['产品', '运营'].forEach((t) => c.removeTag(t)), { topicId: '77', topic: '旧名', boardList: [] }],
    [
      'a board removed and added again at the end',
      (c) => {
        c.removeTag('产品');
        c.addTag('产品');
      },
      { topicId: '77', topic: '旧名', boardList: [{ boardName: '运营' }, { boardName: '产品' }] },
    ],
  ])('%s', async (_label, change, body) => {
    const c = open(editArgs());
    change(c);
    expect(c.canSave).toBe(true);
    await c.submit();
    expect(bodies()).toEqual([body]);
    expect(toasts).toEqual(['项目编辑成功']);
    // The form closes with plain true after an edit, not with a topic as after a creation.
    expect(await opened).toBe(true);
  });

  it('no topic id: "项目参数错误" and nothing sent', async () => {
    const c = open({ isEditMode: true, topicName: '名' });
    // Without this change canSave would be false and submit would return before it reaches the
    // check of the id.
    c.nameController.setText('新名');
    await c.submit();
    expect([toasts, server.requests.length]).toEqual([['项目参数错误'], 0]);
  });
});

describe('creating', () => {
  function filled(): Ctl {
    const c = open({ topicName: '新项目' });
    c.descriptionController.setText(' 初心 ');
    c.addTag('产品');
    return c;
  }

  it('sends the trimmed form once however often "保存" is tapped', async () => {
    server.defaultReply = '{"code":"0","response":"ok","data":{"topicId":901,"boardList":[{"boardId":5,"boardName":"产品"}]}}';
    const c = filled();
    // Not awaited: the method runs synchronously up to its request, so the submitting flag is
    // already set when the second tap comes.
    const first = c.submit();
    await c.submit();
    await first;
    expect(bodies()).toEqual([{ topic: '新项目', type: 1, describe: '初心', boardList: [{ boardName: '产品' }] }]);
  });

  it.each([
    ['稍后完善', 'cancel', '/home'],
    ['a tap outside the dialog', 'none', '/home'],
    ['发起讨论', 'confirm', '/publishUgc'],
  ] as const)('%s closes the form with the created topic', async (_label, answer, path) => {
    // The malformed board list must not spoil the creation; it reads as no boards, and the numeric
    // id 901 becomes the text '901'.
    server.defaultReply = '{"code":"0","response":"ok","data":{"topicId":901,"boardList":"odd"}}';
    confirm.answer = answer;
    const c = filled();
    await c.submit();
    expect(confirm.asked).toEqual(['开启你的项目共创之旅']);
    const result = await opened;
    expect(result).toBeInstanceOf(TopicCreateResult);
    expect(result).toMatchObject({ title: '新项目', topicId: '901', boardList: [] });
    expect(nav.currentPath).toBe(path);
    if (path === '/publishUgc') expect(nav.arguments).toEqual({ topicId: '901', topicName: '新项目' });
    expect(c.isSubmitting).toBe(false);
  });

  // A success without an id is treated as a failure with a fixed text, while a failed reply shows
  // its own message. Both leave the typed name in place for another try.
  it.each([
    ['a reply without topicId', '{"code":"0","response":"ok","data":{"boardList":[]}}', '创建失败，请重试'],
    ['a failed reply', '{"code":"500","response":"fail","message":"名称重复"}', '名称重复'],
  ])('%s keeps the form and asks nothing', async (_label, reply, toast) => {
    server.defaultReply = reply;
    const c = filled();
    await c.submit();
    expect(toasts).toContain(toast);
    expect([confirm.asked, nav.currentPath, c.isSubmitting, c.nameController.text]).toEqual([[], '/addCareerGoals', false, '新项目']);
  });
});

describe('leaving', () => {
  it('asks only with unsaved changes; only "确认" lets it close', async () => {
    expect(await open({}).onBackPressed()).toBe(true);
    nav.backRoute();
    const c = open({});
    c.nameController.setText('写了');
    confirm.answer = 'cancel';
    expect(await c.onBackPressed()).toBe(false);
    confirm.answer = 'none';
    expect(await c.onBackPressed()).toBe(false);
    confirm.answer = 'confirm';
    expect(await c.onBackPressed()).toBe(true);
    // Three questions for the three attempts on the changed form; the empty one closed without
    // asking.
    expect(confirm.asked).toEqual(Array(3).fill('是否放弃本次编辑的项目信息？'));
  });
});
