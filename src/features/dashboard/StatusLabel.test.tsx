import { render, screen } from '@testing-library/react-native';

import { addLogSink } from '@/lib/log';

import { StatusLabel } from './StatusLabel';

test.each([
  ['nested 50 000 deep', '<span>'.repeat(50_000) + 'Đang diễn ra' + '</span>'.repeat(50_000)],
  ['100 000 characters long', '<b>Đang diễn ra</b>' + '<i>x</i>'.repeat(12_500)],
])('a status label %s is drawn, its text first', async (_, html) => {
  const faults: string[] = [];
  const stop = addLogSink((l) => l.includes('render fault') && faults.push(l));
  await render(<StatusLabel html={html} />);
  expect(await screen.findByText('Đang diễn ra')).toBeTruthy();
  stop();
  expect(faults).toEqual([]);
});
