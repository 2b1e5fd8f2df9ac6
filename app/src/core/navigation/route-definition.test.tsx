import { defineRoute } from './route-definition';

class GreetingParam {
  constructor(
    readonly name: string,
    readonly leavable = true,
  ) {}
}

const fixed = defineRoute({ name: '/fixed', title: 'Jadwal Kelasku', build: () => <p /> });
const untitled = defineRoute({ name: '/login', build: () => <p /> });
const fromArgument = defineRoute({
  name: '/greeting',
  argument: GreetingParam,
  title: (param) => `Halo ${param.name}`,
  canGoBack: (param) => param.leavable,
  build: () => <p />,
});

describe('the bar a route shows while its screen loads', () => {
  it.each([
    ['a fixed title', fixed, undefined, { title: 'Jadwal Kelasku', canGoBack: true }],
    ['no title', untitled, undefined, { title: '', canGoBack: true }],
    [
      'a title taken from the argument',
      fromArgument,
      new GreetingParam('Siswa'),
      { title: 'Halo Siswa', canGoBack: true },
    ],
    [
      'an argument that may not be left',
      fromArgument,
      new GreetingParam('Baru', false),
      { title: 'Halo Baru', canGoBack: false },
    ],
    [
      'an argument of another class',
      fromArgument,
      { name: 'Siswa' },
      { title: '', canGoBack: true },
    ],
  ])('%s', (_case, route, argument, bar) => {
    expect(route.loadingBar(argument)).toEqual(bar);
  });
});
