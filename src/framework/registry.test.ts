/*
 * Exercises the registry through its public calls, from plain registration and deletion to lazy,
 * asynchronous and recorded registrations. A new registry and fake timers are set up before each
 * test, so no entry carries over and delayed hooks run only when a test lets them. Test objects
 * log their lifecycle hooks, and the assertions read that log together with what lookups return.
 * The last groups cover the calls with which navigation ties objects to screens.
 */
import { Registry, RegistryError } from './registry';

/**
 * Each hook appends its name to one array, so a test can check which hooks ran and also in what
 * order. The label tells instances apart where identity is not compared.
 */
class Service {
  readonly calls: string[] = [];
  constructor(readonly label = '') {}
  onInit(): void {
    this.calls.push('init');
  }
  onReady(): void {
    this.calls.push('ready');
  }
  onClose(): void {
    this.calls.push('close');
  }
}

/**
 * Has no lifecycle hooks, so registering it also shows that hooks are optional.
 */
class Other {}

/**
 * Returns two distinct classes whose name is "Twin" in both cases; a registry that built its keys
 * from the class name alone would merge them.
 */
function makeSameNamedClasses(): [new () => object, new () => object] {
  const first = class Twin {};
  const second = class Twin {};
  return [first, second];
}

let registry: Registry;

beforeEach(() => {
  // Must come before any registration, so that the delayed ready hook lands on the fake clock.
  jest.useFakeTimers();
  registry = new Registry();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('put and find', () => {
  test('finds by type, and by type and tag, as separate entries', () => {
    const plain = registry.put(Service, new Service('plain'));
    const tagged = registry.put(Service, new Service('tagged'), { tag: 'a' });

    expect(registry.find(Service)).toBe(plain);
    expect(registry.find(Service, 'a')).toBe(tagged);
    // A missing tag is an error; the lookup does not fall back to the untagged entry.
    expect(() => registry.find(Service, 'b')).toThrow(RegistryError);
    expect(() => registry.find(Other)).toThrow('"Other" not found');
  });

  test('keeps the first instance when a type is registered again', () => {
    const first = registry.put(Service, new Service('first'));
    const second = new Service('second');

    // The return value is the instance already held, not the one passed in, so callers must use
    // what put returns. The rejected instance is never started, hence its empty log.
    expect(registry.put(Service, second)).toBe(first);
    expect(registry.find(Service)).toBe(first);
    expect(second.calls).toEqual([]);
  });

  test('tells apart two classes that share a name', () => {
    const [A, B] = makeSameNamedClasses();
    const a = registry.put(A, new A());

    expect(registry.isRegistered(B)).toBe(false);
    expect(registry.put(B, new B())).not.toBe(a);
  });

  test('starts the object at once and runs its ready hook after the next frame', () => {
    const service = registry.put(Service, new Service());
    // The init hook has already run when put returns; only the ready hook waits for a timer.
    expect(service.calls).toEqual(['init']);

    jest.runOnlyPendingTimers();
    expect(service.calls).toEqual(['init', 'ready']);
  });
});

test('a failing asynchronous start logs only the failure text, never the failure object', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  class Failing {
    async onInit(): Promise<void> {
      throw Object.assign(new Error('Request failed'), { config: { url: 'http://x/api?api_token=secret' } });
    }
  }

  registry.put(Failing, new Failing());
  // Promise callbacks are not held by the fake timers. Two turns give the rejected start time to
  // reach the handler that logs it.
  await Promise.resolve();
  await Promise.resolve();

  // Comparing the whole call list also fails if the error object is passed as a second argument,
  // which would print the request address attached to it.
  expect(log.mock.calls).toEqual([['[Error] onInit: Request failed']]);
  log.mockRestore();
});

describe('delete', () => {
  test('closes the object and forgets the entry', () => {
    const service = registry.put(Service, new Service());

    expect(registry.delete(Service)).toBe(true);
    expect(service.calls).toContain('close');
    expect(registry.isRegistered(Service)).toBe(false);
  });

  test.each([
    { force: false, staysRegistered: true },
    { force: true, staysRegistered: false },
  ])(
    'a permanent entry deleted with force $force stays registered: $staysRegistered',
    ({ force, staysRegistered }) => {
      const service = registry.put(Service, new Service(), { permanent: true });

      registry.delete(Service, { force });

      // Without force, a permanent entry survives and its close hook does not run; with force,
      // both outcomes flip.
      expect(registry.isRegistered(Service)).toBe(staysRegistered);
      expect(service.calls.includes('close')).toBe(!staysRegistered);
    },
  );

  test('deleteKeys drops only the entries that are not permanent', () => {
    registry.put(Service, new Service(), { tag: 'route' });
    registry.put(Service, new Service(), { tag: 'kept', permanent: true });

    // Navigation passes a leaving screen's keys to this call, so a permanent object registered by
    // a binding outlives its screen.
    registry.deleteKeys([registry.keyOf(Service, 'route'), registry.keyOf(Service, 'kept')]);

    expect(registry.isRegistered(Service, 'route')).toBe(false);
    expect(registry.isRegistered(Service, 'kept')).toBe(true);
  });
});

describe('lazyPut', () => {
  test('creates and starts the object on its first lookup only', () => {
    const factory = jest.fn(() => new Service());
    registry.lazyPut(Service, factory);

    // Registered and created are separate states: a lazy entry counts as registered while its
    // factory has not yet run.
    expect(registry.isRegistered(Service)).toBe(true);
    expect(registry.isCreated(Service)).toBe(false);
    expect(factory).not.toHaveBeenCalled();

    const found = registry.find(Service);
    expect(registry.find(Service)).toBe(found);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(found.calls).toEqual(['init']);
  });

  // Both rows start with one factory call. Without fenix the delete removes the factory too, so
  // the count stays at 1; with fenix the factory stays and the next lookup makes a second object,
  // giving 2.
  test.each([
    { fenix: false, registered: false, calls: 1 },
    { fenix: true, registered: true, calls: 2 },
  ])('after a delete with fenix $fenix: still registered $registered', ({ fenix, registered, calls }) => {
    const factory = jest.fn(() => new Service());
    registry.lazyPut(Service, factory, { fenix });
    const first = registry.find(Service);

    registry.delete(Service);

    expect(first.calls).toContain('close');
    expect(registry.isRegistered(Service)).toBe(registered);
    // This lookup causes the second factory call, and it is made only where an entry is left to
    // find.
    if (registered) expect(registry.find(Service)).not.toBe(first);
    expect(factory).toHaveBeenCalledTimes(calls);
  });

  test('a later lazyPut of the same type keeps the first factory', () => {
    registry.lazyPut(Service, () => new Service('first'));
    registry.lazyPut(Service, () => new Service('second'));

    expect(registry.find(Service).label).toBe('first');
  });
});

describe('putAsync', () => {
  class AsyncService {
    started = false;
    constructor(private readonly outcome: Promise<void>) {}
    async init(): Promise<void> {
      await this.outcome;
      this.started = true;
    }
  }

  test('registers the object only after its init has finished, as permanent', async () => {
    // Assigned inside the promise executor, which runs as soon as the factory builds the service,
    // so the test decides when init ends.
    let finish!: () => void;
    const pending = registry.putAsync(
      AsyncService,
      () => new AsyncService(new Promise<void>((resolve) => (finish = resolve))),
    );

    await Promise.resolve();
    expect(registry.isRegistered(AsyncService)).toBe(false);

    finish();
    const service = await pending;
    expect(service.started).toBe(true);
    expect(registry.find(AsyncService)).toBe(service);
    // False means the delete was refused, which shows the entry is permanent although no option
    // asked for it.
    expect(registry.delete(AsyncService)).toBe(false);
  });

  test('registers nothing when init fails', async () => {
    await expect(
      registry.putAsync(AsyncService, () => new AsyncService(Promise.reject(new Error('offline')))),
    ).rejects.toThrow('offline');
    expect(registry.isRegistered(AsyncService)).toBe(false);
  });

  // The explicit undefined matters: spreading such options over the defaults would overwrite
  // permanent with undefined and make the entry deletable.
  test('a tag alone keeps the entry permanent', async () => {
    await registry.putAsync(AsyncService, () => new AsyncService(Promise.resolve()), {
      tag: 't',
      permanent: undefined,
    });
    expect(registry.delete(AsyncService, { tag: 't' })).toBe(false);
  });
});

describe('recordRegistrations', () => {
  test('lists what was registered during the call, not what already existed', () => {
    registry.put(Other, new Other());

    const keys = registry.recordRegistrations(() => {
      registry.put(Other, new Other());
      registry.put(Service, new Service());
      registry.lazyPut(Service, () => new Service(), { tag: 'lazy' });
    });

    // The repeated put of Other adds no key because its entry already existed. The rest appear in
    // the order they were registered.
    expect(keys).toEqual([registry.keyOf(Service), registry.keyOf(Service, 'lazy')]);
  });

  // While the object lives, a repeated lazyPut records nothing. After the delete the entry is
  // still registered but has no object, so the same call does record the key; a screen opened
  // again can thereby own it.
  test('counts a fenix entry armed again after its delete, not one whose object exists', () => {
    registry.lazyPut(Service, () => new Service(), { fenix: true });
    registry.find(Service);
    const whileAlive = registry.recordRegistrations(() => registry.lazyPut(Service, () => new Service()));

    registry.delete(Service);
    const afterDelete = registry.recordRegistrations(() => registry.lazyPut(Service, () => new Service()));

    expect(whileAlive).toEqual([]);
    expect(afterDelete).toEqual([registry.keyOf(Service)]);
  });
});

describe('lazy objects and the screen in front', () => {
  test('a watcher hears of each object a lookup creates, before its start hook, permanent ones aside', () => {
    const heard: string[] = [];
    // Asking isCreated inside the watcher shows that the object is already stored when the watcher
    // is told of it.
    registry.watchCreations((key) => heard.push(`${key}:${registry.isCreated(Service) ? 'made' : '-'}`));
    const started = jest.fn();
    // The hook passes on how many keys had been heard when it ran; 1 proves the watcher came
    // first. Navigation credits a new object to the route current at that moment, which a start
    // hook could change by opening another.
    registry.lazyPut(Service, () => Object.assign(new Service(), { onInit: () => started(heard.length) }));
    registry.lazyPut(Service, () => new Service(), { tag: 'kept', permanent: true });
    registry.put(Other, new Other());

    registry.find(Service);
    registry.find(Service);
    registry.find(Service, 'kept');

    // One entry from three lookups and a put: the second lookup finds the existing object, the
    // tagged one is permanent, and put creates nothing lazily.
    expect(heard).toEqual([`${registry.keyOf(Service)}:made`]);
    expect(started).toHaveBeenCalledWith(1);
  });

  test.each([
    { label: 'a lazy object is closed and made again on its next lookup', permanent: false, dropped: true },
    { label: 'a permanent lazy object stays', permanent: true, dropped: false },
  ])('dropInstances: $label', ({ permanent, dropped }) => {
    registry.lazyPut(Service, () => new Service(), { permanent });
    const first = registry.find(Service);

    registry.dropInstances([registry.keyOf(Service)]);

    expect(first.calls.includes('close')).toBe(dropped);
    // The registration survives in both rows, since only the object is dropped and the factory
    // stays for the next lookup.
    expect(registry.isRegistered(Service)).toBe(true);
    expect(registry.find(Service) === first).toBe(!dropped);
  });

  // An object given to put has no factory to rebuild it, so dropping it would leave nothing for
  // later lookups.
  test('dropInstances leaves an object registered without a factory alone', () => {
    const service = registry.put(Service, new Service());
    registry.dropInstances([registry.keyOf(Service)]);
    expect(registry.find(Service)).toBe(service);
    expect(service.calls).not.toContain('close');
  });
});
