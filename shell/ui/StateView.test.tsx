import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBanner, QueryView, StateView } from './StateView';

const query = (over: Partial<Parameters<typeof QueryView<string[]>>[0]['query']>) => ({
  data: null as string[] | null,
  error: null as unknown,
  loading: false,
  refresh: jest.fn(async () => undefined),
  ...over,
});

function draw(q: ReturnType<typeof query>) {
  return render(
    <QueryView query={q} isEmpty={(d) => d.length === 0} emptyText="Nema redova.">
      {(rows) => <Text>{rows.join(',')}</Text>}
    </QueryView>,
  );
}

describe('QueryView', () => {
  it.each([
    ['loading', query({ loading: true }), 'state-loading'],
    ['failed first load', query({ error: new Error('Server je pao') }), 'state-error'],
    ['loaded, nothing in it', query({ data: [] }), 'state-empty'],
  ])('%s', (_name, q, testID) => {
    draw(q);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('a failed first load says why and retries forced, never the empty text', () => {
    const q = query({ error: new Error('Server je pao') });
    draw(q);
    expect(screen.getByText('Server je pao')).toBeTruthy();
    expect(screen.queryByText('Nema redova.')).toBeNull();
    fireEvent.press(screen.getByTestId('state-retry'));
    expect(q.refresh).toHaveBeenCalledWith(true);
  });

  it('a failed reload keeps the rows under a banner', () => {
    draw(query({ data: ['a', 'b'], error: new Error('Osvežavanje nije uspelo') }));
    expect(screen.getByText('a,b')).toBeTruthy();
    expect(screen.getByTestId('error-banner')).toBeTruthy();
  });
});

describe('ErrorBanner', () => {
  it.each([
    ['a failure with its own sentence keeps it', new Error('Baza nije dostupna.'), 'Baza nije dostupna.'],
    ['a failure without text takes the given sentence', new Error(''), 'Podaci nisu učitani'],
  ])('%s', (_case, error, text) => {
    render(<ErrorBanner error={error} fallback="Podaci nisu učitani" testID="baner" />);
    expect(screen.getByTestId('baner')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});

describe('StateView', () => {
  it.each([
    ['its own icon when given', 'calendar-outline', 'calendar-outline'],
    ['the tray when not', undefined, 'file-tray-outline'],
  ] as const)('an empty state draws %s', (_n, icon, expected) => {
    render(<StateView state="empty" message="Nema događaja za ovaj dan" icon={icon} testID="cal-empty" />);
    expect(screen.getByTestId('cal-empty')).toBeTruthy();
    expect(screen.getByText('Nema događaja za ovaj dan')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe(expected);
  });
});
