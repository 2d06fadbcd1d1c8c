/*
 * Runs `NextBillBloc` with a real HTTP client, repository and settings box against the demo
 * servers, fixing only today's date. A test logs in first, because the load takes the customer and
 * contract from the box; a fault, where one is needed, is set before the load. Results are checked
 * on the returned bill, on the rejection, or on the demo's request log.
 */
import { HttpClient } from '@lib/http/index.ts';
import { LookupError } from '@lib/modular/container.ts';
import { demoHarnessForFile } from '@test/demo_harness.ts';
import { loggedInEntries, openStartUpBox } from '@test/settings_box_fixture.ts';
import { describe, expect, it } from 'vitest';
import { answerFault } from '../../../../../../demo/admin_client.ts';
import { typeableLine } from '../../../../../../demo/seed/titles.ts';
import { ANA, BRUNO } from '../../../../../../demo/seed.ts';
import { settingsBox } from '../../../../BDBox/init_box_instance.ts';
import { HomeRepository } from '../../repository/home_repository.ts';
import { NextBillBloc } from './next_bill_bloc.ts';

const demo = demoHarnessForFile();

/** A bloc on the start-up's box, a dashboard repository of its own and `today`. */
function blocFor(today: string): NextBillBloc {
  // One repository per bloc, handed over directly instead of through the dashboard's container.
  const repository = new HomeRepository(new HttpClient(), settingsBox);
  return new NextBillBloc({ box: settingsBox, repository: () => repository, today: () => today });
}

/**
 * The contract is given apart from the customer because BRUNO has several.
 */
async function logIn(customer: typeof ANA | typeof BRUNO, contrato: number): Promise<void> {
  await openStartUpBox(loggedInEntries(customer, contrato, demo.servers.providerApiUrl));
}

describe('NextBillBloc.getNextBill', () => {
  // The three days around the due date pin the strict comparison: on 2024-03-10 the bill is due
  // but not overdue, a day later it is.
  it.each([
    ['before it is due', '2024-03-01', false],
    ['on its due date', '2024-03-10', false],
    ['the day after', '2024-03-11', true],
  ])("Ana's next bill is her open title due 10/03/2024, %s", async (_when, today, overdue) => {
    await logIn(ANA, ANA.contract);
    const bill = await blocFor(today).getNextBill();
    expect(bill).toMatchObject({ kind: 'bill', overdue });
    if (bill.kind !== 'bill') return;
    expect([bill.title.vencimento, bill.title.valor, bill.title.linhaDigitavel]).toEqual([
      '10/03/2024',
      100,
      typeableLine(880102),
    ]);
  });

  // The log is compared as a whole, so this also proves that one load sends a single `/titulos`
  // request, and that no earlier test's request may be left in the log.
  it('asks /titulos as the invoices do, for the stored customer and contract', async () => {
    await logIn(BRUNO, BRUNO.contracts.suspended);
    const bill = await blocFor('2024-03-01').getNextBill();
    expect(bill.kind === 'bill' ? bill.title.vencimento : bill).toBe('15/02/2024');
    const requests = (await demo.log()).filter((r) => r.path.endsWith('/titulos'));
    expect(requests.map((r) => [r.keys, r.body?.contrato])).toEqual([
      [['cpfcnpj', 'senha', 'contrato'], BRUNO.contracts.suspended],
    ]);
  });

  // Both due dates lie before today, so either title would come back as an overdue bill if its
  // status counted as open.
  it('has none when no title is open, paid ones and others aside', async () => {
    await logIn(ANA, ANA.contract);
    await demo.fault(
      '/api/v1/titulos',
      answerFault(
        '{"faturas":[{"statusid":2,"vencimento":"2024-01-10"},{"statusid":3,"vencimento":"2024-02-10"}]}',
      ),
    );
    expect(await blocFor('2024-03-01').getNextBill()).toEqual({ kind: 'none' });
  });

  // A failed load must reject rather than resolve to `none`, which would tell the customer that
  // nothing is owed.
  it.each([
    ['an error status', { kind: 'status', status: 500 } as const, { name: 'HttpError', kind: 'status' }],
    ['an answer without faturas', answerFault('{}'), { name: 'JsonTypeError' }],
  ])('fails for %s, as the invoices do', async (_what, fault, failure) => {
    await logIn(ANA, ANA.contract);
    await demo.fault('/api/v1/titulos', fault);
    await expect(blocFor('2024-03-01').getNextBill()).rejects.toMatchObject(failure);
  });

  // `getNextBill` asks for the repository before the box and the request, so a failing lookup
  // leaves the log without a `/titulos` entry even though a customer is logged in.
  it('fails outside the dashboard, before any request', async () => {
    await logIn(ANA, ANA.contract);
    const bloc = new NextBillBloc({
      box: settingsBox,
      // Thrown synchronously, yet seen as a rejection because `getNextBill` is async.
      repository: () => {
        throw new LookupError('HomeModule is not shown');
      },
      today: () => '2024-03-01',
    });
    await expect(bloc.getNextBill()).rejects.toThrow(LookupError);
    expect((await demo.log()).filter((r) => r.path.endsWith('/titulos'))).toEqual([]);
  });
});
