import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyFeature } from './registry';

function Loading() {
  return <Text>loading</Text>;
}

const feature = () => ({
  Host: () => <Text>host</Text>,
  Player: ({ label }: { label: string }) => <Text>{label}</Text>,
});

describe('lazyFeature', () => {
  it('shows the fallback while the code is fetched; once it is here, any of its screens mounts at once', async () => {
    const load = jest.fn(async () => feature());
    const screenOf = lazyFeature(load);
    const Host = screenOf('Host', Loading);
    const Player = screenOf<'Player', { label: string }>('Player', Loading);

    render(<Host />);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('host')).toBeTruthy();

    // Another screen of the loaded feature, shown for the first time: no fallback frame.
    render(<Player label="playing" />);
    expect(screen.getByText('playing')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
