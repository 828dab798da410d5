/*
 * Checks what a project switch does to the registry's per-entity tables and to the stored
 * "projectId". Fixtures fill the tables, and their state is compared after the switch. The current
 * project and the registry are module state, so both are reset around each test.
 */
import { emptyEntityTables, entityTablesState, fillEntityTables } from '../test/registryFixtures';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { CurrentProject } from './CurrentProject';
import { resetValueNotifierTable, ValueNotifierTable } from './ValueNotifierTable';

let store: MemorySecureStore;

beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
  // Without this, a project left over from an earlier test could make a switch count as no change
  // and keep the tables.
  CurrentProject.forget();
});

afterEach(resetValueNotifierTable);

describe('CurrentProject.switchTo', () => {
  it('empties every per-entity table at once, before the new project is even stored', async () => {
    await CurrentProject.switchTo(5);
    fillEntityTables();
    // Not awaited yet: the clearing happens synchronously inside the call.
    const stored = CurrentProject.switchTo(9);
    // A screen of the new project registering now sees empty tables.
    expect(entityTablesState()).toEqual(emptyEntityTables);
    await stored;
    expect(store.values.get('projectId')).toBe('9');
  });

  it('staying in the same project keeps what is registered; going home (null) empties and forgets', async () => {
    await CurrentProject.switchTo('5');
    fillEntityTables();
    const filled = entityTablesState();
    // The number 5 and the string '5' both become '5', so this is no change.
    await CurrentProject.switchTo(5);
    expect(entityTablesState()).toEqual(filled);
    await CurrentProject.switchTo(null);
    expect(entityTablesState()).toEqual(emptyEntityTables);
    expect(store.values.has('projectId')).toBe(false);
  });

  it('the first switch of a run empties the tables: nothing says what they were registered for', async () => {
    fillEntityTables();
    await CurrentProject.switchTo(5);
    expect(entityTablesState()).toEqual(emptyEntityTables);
  });

  it('the app-wide values keep theirs', async () => {
    ValueNotifierTable.rewardPoints.value = 40;
    await CurrentProject.switchTo(12);
    expect(ValueNotifierTable.rewardPoints.value).toBe(40);
  });
});
