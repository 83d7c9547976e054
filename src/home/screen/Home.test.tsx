import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import type { PageEntry } from '@/core/services';
import { finishedConfiguration, homeRequestSuccess } from '@/core/store';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';
import { HEADER_ENTRY } from '../data/homePage';
import { ViewportContext } from '@/catalogue/viewport';
import { createFakeViewport } from '@/catalogue/viewport/testing';
import { Home } from './Home';

const Stack = createNativeStackNavigator();

const entries: PageEntry[] = [
  HEADER_ENTRY,
  { id: 'p', template: 'P1', title: 'Popular', list: { id: 'l1', size: 2, items: [] } },
  { id: 'g', template: 'Programme Grid (ZEL)', title: 'Grid', list: { id: 'l2', size: 2, items: [] } },
  { id: 't', template: 'T1', title: 'Episodes', list: { id: 'l3', size: 2, items: [] } },
];

function drawHome(finished: boolean) {
  const store = makeTestStore((s) => {
    s.layout.finishedConfiguration = finished;
  });
  store.dispatch(homeRequestSuccess({ externalResponse: { entries } }));
  const sent: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    sent.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  renderKit(
    <ViewportContext.Provider value={createFakeViewport()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </ViewportContext.Provider>,
    { store },
  );
  return { store, dispatch, sent };
}

const idle = () => act(async () => new Promise<void>((done) => setTimeout(done, 5)));

describe('home screen', () => {
  it('draws one rail per entry it has a rail for, under the header band', async () => {
    drawHome(true);
    await idle();
    expect(screen.getByTestId('headerSpace')).toBeTruthy();
    expect(screen.getByTestId('entry-p')).toBeTruthy();
    expect(screen.getByTestId('entry-t')).toBeTruthy();
    expect(screen.queryByTestId('entry-g')).toBeNull();
    expect(screen.getAllByTestId('railTitle').map((t) => t.props.children)).toEqual(['Popular', 'Episodes']);
  });

  it('asks for continue watching only once configuration has finished', async () => {
    const { store, sent } = drawHome(false);
    await idle();
    expect(sent).not.toContain('@user/CONTINUE_WATCHING_REQUEST');
    act(() => {
      store.dispatch(finishedConfiguration());
    });
    await idle();
    expect(sent.filter((t) => t === '@user/CONTINUE_WATCHING_REQUEST')).toHaveLength(1);
  });
});
